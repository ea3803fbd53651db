import { SafeCubit } from '@/presentation/state/safe_cubit';

export class AppSessionInitial {
  readonly kind = 'initial' as const;
}

export class AppSessionLoaded {
  readonly kind = 'loaded' as const;
  constructor(readonly isChatOpened: boolean) {}
  static readonly instance = new AppSessionLoaded(true);
}

/** The states the holder emits, told apart by `kind`; immutable values compared with `valueEquals`. */
export type AppSessionState = AppSessionInitial | AppSessionLoaded;

/** Remembers, while the root lives, whether the chat assistant has been opened. */
export class AppSessionCubit extends SafeCubit<AppSessionState> {
  constructor() {
    super(new AppSessionInitial());
  }

  saveChatOpened(): void {
    this.emit(AppSessionLoaded.instance);
  }
}
