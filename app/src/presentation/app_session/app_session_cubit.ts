import { SafeCubit } from '@/presentation/state/safe_cubit';

export abstract class AppSessionState {}

export class AppSessionInitial extends AppSessionState {}

export class AppSessionLoaded extends AppSessionState {
  constructor(readonly isChatOpened: boolean) {
    super();
  }
  static readonly instance = new AppSessionLoaded(true);
}

/** Remembers, while the root lives, whether the chat assistant has been opened. */
export class AppSessionCubit extends SafeCubit<AppSessionState> {
  constructor() {
    super(new AppSessionInitial());
  }

  saveChatOpened(): void {
    this.emit(AppSessionLoaded.instance);
  }
}
