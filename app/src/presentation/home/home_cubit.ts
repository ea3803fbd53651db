import type { AnalyticsService } from '@/domain/analytics/analytics_service';
import type { UserProfile } from '@/domain/user_profile/user_profile';
import type { UserProfileRepository } from '@/domain/user_profile/user_profile_repository';
import { stackOf, type CrashReporter } from '@/platform/crash_reporter/crash_reporter';
import { SafeCubit } from '@/presentation/state/safe_cubit';

export enum HomeTab {
  askVexa = 'askVexa',
  measurement = 'measurement',
}

export class HomeLoading {
  readonly kind = 'loading' as const;
}

export class HomeLoaded {
  readonly kind = 'loaded' as const;
  constructor(
    readonly userProfile: UserProfile | null,
    readonly tab: HomeTab,
  ) {}
}

/** The states the holder emits, told apart by `kind`; immutable values compared with `valueEquals`. */
export type HomeState = HomeLoading | HomeLoaded;

/** The home page's holder: the user's profile and the selected tile. */
export class HomeCubit extends SafeCubit<HomeState> {
  private userProfile: UserProfile | null = null;
  private tab = HomeTab.askVexa;

  constructor(
    private readonly userProfileRepository: UserProfileRepository,
    private readonly analyticsService: AnalyticsService,
    private readonly crashReporter: CrashReporter,
  ) {
    super(new HomeLoading());
  }

  /**
   * Loads the profile (a second read when the first finds none) and shows the page. The
   * "newsfeed" event is sent alongside and never holds the page back; a failed read leaves the
   * state as it was.
   */
  async init(): Promise<void> {
    this.analyticsService.logEvent('newsfeed');
    try {
      this.userProfile = await this.userProfileRepository.getUserProfile();
      if (this.userProfile === null) this.userProfile = await this.userProfileRepository.getUserProfile();
    } catch (error) {
      this.crashReporter.captureException(error, stackOf(error));
      return;
    }
    this.emit(this.homeLoaded());
  }

  changeTab(tab: HomeTab): void {
    this.tab = tab;
    this.emit(this.homeLoaded());
  }

  private homeLoaded(): HomeLoaded {
    return new HomeLoaded(this.userProfile, this.tab);
  }
}
