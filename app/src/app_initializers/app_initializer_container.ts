import { stackOf, type CrashReporter } from '@/platform/crash_reporter/crash_reporter';
import type { AppInitializer } from './app_initializer';

/**
 * Runs its initialisers one after the other. When one fails, the ones after it are skipped, the
 * failure goes to the crash reporter, and `init` still completes: start-up goes on.
 */
export class AppInitializerContainer implements AppInitializer {
  constructor(
    readonly initializers: readonly AppInitializer[],
    private readonly reporter: CrashReporter,
  ) {}

  async init(): Promise<void> {
    try {
      for (const initializer of this.initializers) await initializer.init();
    } catch (error) {
      this.reporter.captureException(`AppInitializerContainer error ${String(error)}`, stackOf(error));
    }
  }
}
