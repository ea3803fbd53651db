import { SafeCubit } from '@/presentation/state/safe_cubit';
import type { PageRouteInfo } from '@/routing/page_route_info';
import { DiaryRouter, HomeRouter, SupportingToolsRouter, UserProfileRouter } from '@/routing/routes';

export class DashboardLoading {
  readonly kind = 'loading' as const;
}

export class DashboardLoaded {
  readonly kind = 'loaded' as const;
  constructor(
    readonly tabRoutes: readonly PageRouteInfo[],
    readonly activeIndex: number,
    readonly isInitialIndexApplied: boolean,
  ) {}
}

/** The states the holder emits, told apart by `kind`; immutable values compared with `valueEquals`. */
export type DashboardState = DashboardLoading | DashboardLoaded;

/** The dashboard's tab list and the one-time application of the route's initial tab. */
export class DashboardCubit extends SafeCubit<DashboardState> {
  private tabRoutes: readonly PageRouteInfo[] = [];
  private activeIndex = 0;
  private isInitialIndexApplied = false;

  constructor() {
    super(new DashboardLoading());
  }

  async loadDashboard(initialIndex: number | null | undefined): Promise<void> {
    this.emit(new DashboardLoading());
    this.activeIndex = initialIndex ?? 0;
    this.tabRoutes = this.getTabsRoutes();
    this.emit(this.buildDashboardLoadedState());
  }

  /** The four tab routers in tab order: Home, Diary, Tools, Profile. */
  getTabsRoutes(): PageRouteInfo[] {
    return [new HomeRouter(), new DiaryRouter(), new SupportingToolsRouter(), new UserProfileRouter()];
  }

  setIndex(index: number): void {
    this.isInitialIndexApplied = true;
    this.activeIndex = index;
    this.emit(this.buildDashboardLoadedState());
  }

  private buildDashboardLoadedState(): DashboardLoaded {
    return new DashboardLoaded(this.tabRoutes, this.activeIndex, this.isInitialIndexApplied);
  }
}
