/** What the app store says about a newer version of this app. */
export interface AppUpdateInfo {
  readonly updateAvailable: boolean;
  /** The available version's build number; absent when the store gives none. */
  readonly availableVersionCode?: number;
}

/** The store's in-app update service. */
export interface AppUpdateService {
  /** The installed build number as text (may not be numeric). */
  installedBuildNumber(): Promise<string>;
  checkForUpdate(): Promise<AppUpdateInfo>;
  /** The update that blocks the app until it is installed. */
  performImmediateUpdate(): Promise<void>;
  /** The update that downloads in the background. */
  startFlexibleUpdate(): Promise<void>;
}

/**
 * The stand-in where there is no store (the web, tests): reports what it is given and records
 * the updates it was asked to start.
 */
export class StandInAppUpdateService implements AppUpdateService {
  readonly started: ('immediate' | 'flexible')[] = [];

  constructor(
    private readonly buildNumber: string = '0',
    private readonly info: AppUpdateInfo = { updateAvailable: false },
  ) {}

  async installedBuildNumber(): Promise<string> {
    return this.buildNumber;
  }

  async checkForUpdate(): Promise<AppUpdateInfo> {
    return this.info;
  }

  async performImmediateUpdate(): Promise<void> {
    this.started.push('immediate');
  }

  async startFlexibleUpdate(): Promise<void> {
    this.started.push('flexible');
  }
}

/**
 * Which update the start asks for: an available version at least `immediateGap` builds ahead of
 * the installed one blocks the app (immediate); any other available update downloads in the
 * background (flexible). A version code the store does not give counts as 0. A build number that
 * is not a whole number asks for nothing.
 */
export function chooseAppUpdate(
  installedBuildNumber: string,
  info: AppUpdateInfo,
  immediateGap = 10,
): 'immediate' | 'flexible' | 'none' {
  if (!info.updateAvailable) return 'none';
  if (!/^\d+$/.test(installedBuildNumber.trim())) return 'none';
  const installed = Number(installedBuildNumber.trim());
  const available = info.availableVersionCode ?? 0;
  return available - installed >= immediateGap ? 'immediate' : 'flexible';
}
