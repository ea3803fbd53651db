import type { EmotionsStatisticDataItem } from '@/domain/emotion_tracker/user_emotion_item';

export abstract class UserEmotionsStatisticState {}

export class UserEmotionsStatisticLoading extends UserEmotionsStatisticState {}

export class UserEmotionsStatisticLoaded extends UserEmotionsStatisticState {
  constructor(readonly data: EmotionsStatisticDataItem) {
    super();
  }
}

export class UserEmotionsStatisticError extends UserEmotionsStatisticState {
  constructor(readonly error: unknown) {
    super();
  }
}
