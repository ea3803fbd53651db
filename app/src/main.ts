import React from 'react';
import { requestedDevGallery } from './app_initializers/dev_gallery_switch';
import { BlocFactory, BlocFactoryProvider } from './injections/bloc_factory';
import { configureDependencies } from './injections/configure_dependencies';
import { Container } from './injections/container';
import { Tokens } from './injections/tokens';
import { BufferedCrashReporter, stackOf } from './platform/crash_reporter/crash_reporter';
import { setKitAnalytics } from './presentation/widgets/vexa_analytics';
import { AppTypography, AppTypographyProvider } from './style/app_typography';
import { installFocusStyle } from './style/focus_style';
import { VexaHealthApp } from './vexa_health_app';
import type { StartUpPlatform } from './app_initializers/start_up_platform';
import type { CrashReporter } from './platform/crash_reporter/crash_reporter';

/**
 * The root view tree: the text styles and the screen-state factory above the application root,
 * which gets its three holders from the container.
 */
export function runApp(container: Container, reporter: CrashReporter): React.ReactElement {
  installFocusStyle();
  const factory = new BlocFactory(container);
  const gallery = requestedDevGallery();
  const app = gallery
    ? React.createElement(gallery)
    : React.createElement(VexaHealthApp, {
        globalAuthorizationCubit: container.get(Tokens.GlobalAuthorizationCubit),
        notificationsCubit: container.get(Tokens.NotificationsCubit),
        appSessionCubit: container.get(Tokens.AppSessionCubit),
        crashReporter: reporter,
      });
  return React.createElement(
    AppTypographyProvider,
    { typography: AppTypography.vexaHealth },
    React.createElement(BlocFactoryProvider, { factory }, app),
  );
}

/** How long the first screen waits for the catalog of the device's language. */
export const textsWaitMs = 5000;

/** Resolves when `work` has settled or `ms` have passed, whichever is first; leaves no timer behind. */
function settledWithin(work: Promise<unknown>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, ms);
  });
  return Promise.race([work.then(() => undefined), waited]).finally(() => clearTimeout(timer));
}

/**
 * How long start-up waits before it asks again for the English texts when they could not be
 * fetched, attempt after attempt; the last wait repeats.
 */
export const fallbackTextsRetryMs: readonly number[] = [1000, 2000, 4000, 8000, 15000];

/**
 * Loads the English texts, asking again until they have arrived: nothing can be shown without them
 * (they stand in for every text), so until then the waiting heart stays. The first failure is reported.
 */
async function loadUntilArrived(load: () => Promise<unknown>, reporter: CrashReporter): Promise<void> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      await load();
      return;
    } catch (error) {
      if (attempt === 0) reporter.captureException(error, stackOf(error));
      await new Promise((resolve) =>
        setTimeout(resolve, fallbackTextsRetryMs[Math.min(attempt, fallbackTextsRetryMs.length - 1)]),
      );
    }
  }
}

/**
 * The entry routine. Platform services first (the device's catalog starts to load), then the
 * container, the crash reporter (before the initialisers, so their failure report reaches it;
 * anything earlier is kept until it starts), the initialisers, "app_started", attribution, and the
 * root view once the device's catalog (and English, the fallback of every text) is there. A failing optional step is reported and start-up
 * goes on: the root view is always shown.
 */
export async function main(
  platform: StartUpPlatform,
  container: Container = new Container(),
  reporter: BufferedCrashReporter = new BufferedCrashReporter(),
): Promise<void> {
  const guarded = async (step: () => unknown): Promise<void> => {
    try {
      await step();
    } catch (error) {
      reporter.captureException(error, stackOf(error));
    }
  };
  await guarded(() => platform.initializeFirebase());
  await guarded(() => platform.lockPortrait());
  await guarded(() => platform.initializeOverTheAirTexts());
  // The device's catalog is fetched (where it is a download of its own) while the rest starts up.
  const texts = guarded(() => platform.loadDeviceTexts());
  configureDependencies(container, { ...platform.dependencies, reporter });
  // The shared views log their events ("appbar_info_dialog_opened", "measurement_value_info") to the app's analytics.
  setKitAnalytics({ logEvent: (name) => container.get(Tokens.AnalyticsService).logEvent(name) });
  await guarded(async () => reporter.attach(await platform.startCrashReporter()));
  await guarded(() => container.get(Tokens.AppInitializer).init());
  platform.newAnalyticsService(reporter).logEvent('app_started');
  await guarded(() => platform.startAttribution());
  // The first screen is in the user's language. A catalog that cannot be fetched is reported and
  // English stands in; one that is slow to come is not waited for past a few seconds: the root is
  // shown in English and switches to the language when the catalog arrives.
  await settledWithin(texts, textsWaitMs);
  await loadUntilArrived(() => platform.loadFallbackTexts(), reporter);
  platform.runApp(runApp(container, reporter));
}
