import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Container } from '@/injections/container';
import { Tokens } from '@/injections/tokens';
import { RecordingCrashReporter } from '@/platform/testing/recording_crash_reporter';
import { openPage } from '@/presentation/testing/open_page';
import {
  lazyRoutePage,
  PAGE_LOADING_DELAY_MS,
  PageLoadError,
  PRELOAD_AT_LATEST_MS,
  preloadingRoutes,
} from './lazy_route_page';
import { PageRouteInfo } from './page_route_info';
import { routePage } from './route_page';
import { HealthCardReportRoute, WelcomeRoute, type HealthCardReportRouteArgs } from './routes';

function ReportPage(props: { readonly reportName: string }): React.JSX.Element {
  return <Text>{`report ${props.reportName}`}</Text>;
}

/** A page module that arrives (or fails) when the test says so; `load` counts the fetches. */
function chunk() {
  const fetches: { resolve: (m: { ReportPage: typeof ReportPage }) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<{ ReportPage: typeof ReportPage }>((resolve, reject) => {
        fetches.push({ resolve, reject });
      }),
  );
  const page = lazyRoutePage(load, (m) => routePage<HealthCardReportRouteArgs>(m.ReportPage));
  return { load, page, fetches, arrive: () => fetches.at(-1)!.resolve({ ReportPage }) };
}

function rig() {
  const container = new Container();
  const reporter = new RecordingCrashReporter();
  container.registerLazySingleton(Tokens.CrashReporter, () => reporter);
  return { container, reporter };
}

describe('a route whose page is fetched when it is first shown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('shows the background while the page is on its way, the loading heart only when it is slow, then the page', async () => {
    const { container } = rig();
    const { page, arrive, load } = chunk();
    await openPage(container, { HealthCardReportRoute: page }, [new HealthCardReportRoute({ reportName: 'march' })]);
    expect(screen.getByTestId('page-loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('vexa-loading-tile')).toBeNull();
    expect(screen.queryByText('report march')).toBeNull();
    await act(async () => jest.advanceTimersByTime(PAGE_LOADING_DELAY_MS));
    expect(screen.getByTestId('vexa-loading-tile')).toBeOnTheScreen();
    await act(async () => arrive());
    expect(screen.getByText('report march')).toBeOnTheScreen();
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a page that failed to arrive is reported and shows the error page, whose "Repeat" fetches it again', async () => {
    const { container, reporter } = rig();
    const { page, fetches, arrive, load } = chunk();
    await openPage(container, { HealthCardReportRoute: page }, [new HealthCardReportRoute({ reportName: 'march' })]);
    await act(async () => fetches[0].reject(new Error('Loading module /report.js failed.')));
    expect(screen.getByTestId('page-load-error')).toBeOnTheScreen();
    expect(screen.getByText('Please check your internet connection and try again.')).toBeOnTheScreen();
    expect(reporter.errors).toHaveLength(1);
    expect(reporter.errors[0]).toBeInstanceOf(PageLoadError);
    expect((reporter.errors[0] as PageLoadError).cause).toEqual(new Error('Loading module /report.js failed.'));

    await act(async () => fireEvent.press(screen.getByTestId('load-error-retry')));
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => arrive());
    expect(screen.getByText('report march')).toBeOnTheScreen();
    expect(reporter.errors).toHaveLength(1);
  });

  test('a preloaded page is built at once, without a frame of background', async () => {
    const { container } = rig();
    const { page, arrive, load } = chunk();
    const first = page.preload();
    const second = page.preload();
    arrive();
    await act(async () => Promise.all([first, second]));
    expect(load).toHaveBeenCalledTimes(1);
    await openPage(container, { HealthCardReportRoute: page }, [new HealthCardReportRoute({ reportName: 'april' })]);
    expect(screen.getByText('report april')).toBeOnTheScreen();
    expect(screen.queryByTestId('page-loading')).toBeNull();
  });

  test('a route without its required arguments fails before anything is fetched', () => {
    const { page, load } = chunk();
    expect(() => page(new PageRouteInfo('HealthCardReportRoute', undefined) as never)).toThrow(
      'HealthCardReportRouteArgs',
    );
    expect(load).not.toHaveBeenCalled();
  });

  test('the start page fetches where it can lead once it is on screen; a failed preload stays quiet', async () => {
    const { container, reporter } = rig();
    const target = chunk();
    const failing = chunk();
    const start = preloadingRoutes(
      routePage(() => <Text>start</Text>),
      () => [target.page, failing.page],
    );
    await openPage(container, { WelcomeRoute: start }, [new WelcomeRoute()]);
    expect(screen.getByText('start')).toBeOnTheScreen();
    expect(target.load).toHaveBeenCalledTimes(1);
    await act(async () => failing.fetches[0].reject(new Error('offline')));
    expect(reporter.errors).toEqual([]);
    // The next call fetches the failed one again.
    void failing.page.preload();
    expect(failing.load).toHaveBeenCalledTimes(2);
  });

  test('in a browser the start page draws its first frame before it fetches, once the browser is idle', async () => {
    const idle: { run: () => void; timeout?: number }[] = [];
    const global = globalThis as { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };
    global.requestIdleCallback = (run: () => void, options?: { timeout?: number }) =>
      idle.push({ run, timeout: options?.timeout });
    global.cancelIdleCallback = () => undefined;
    try {
      const target = chunk();
      const start = preloadingRoutes(
        routePage(() => <Text>start</Text>),
        () => [target.page],
      );
      await openPage(rig().container, { WelcomeRoute: start }, [new WelcomeRoute()]);
      expect(screen.getByText('start')).toBeOnTheScreen();
      expect(target.load).not.toHaveBeenCalled();
      expect(idle).toHaveLength(1);
      expect(idle[0].timeout).toBe(PRELOAD_AT_LATEST_MS);
      idle[0].run();
      expect(target.load).toHaveBeenCalledTimes(1);
    } finally {
      delete global.requestIdleCallback;
      delete global.cancelIdleCallback;
    }
  });
});
