import type { EmotionsStatisticDataItem } from '@/domain/emotion_tracker/user_emotion_item';

export class UserEmotionsStatisticLoading {
  readonly kind = 'loading' as const;
}

export class UserEmotionsStatisticLoaded {
  readonly kind = 'loaded' as const;
  constructor(readonly data: EmotionsStatisticDataItem) {}
}

export class UserEmotionsStatisticError {
  readonly kind = 'error' as const;
  constructor(readonly error: unknown) {}
}

/** The states the holder emits, told apart by `kind`; immutable values compared with `valueEquals`. */
export type UserEmotionsStatisticState =
  UserEmotionsStatisticLoading | UserEmotionsStatisticLoaded | UserEmotionsStatisticError;
