/*
 * Exercises containers whose feature registrations arrive after start-up, at two levels. The first
 * group fills real containers through `configureDependencies`, once the web's way and once the
 * phone's, and compares the tokens they end up with. The second builds a tiny container by hand,
 * whose load is a promise the test settles itself, so a page can be observed while it waits, after
 * arrival and after a failure. Both rely on the load starting only when something asks for it.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { Component } from 'react';
import { Text } from 'react-native';
import { LocalNotificationUtils } from '@/app_initializers/local_notification_utils';
import { fakeStartUpPlatform } from '@/app_initializers/testing/fake_start_up';
import { RecordingGraphQLService } from '@/data/testing/recording_graphql_service';
import { FakeIdentityPlatform } from '@/platform/testing/fake_identity_platform';
import { SafeCubit } from '@/presentation/state/safe_cubit';
import { PageLoadError } from '@/routing/lazy_route_page';
import { BlocFactory, BlocFactoryProvider } from './bloc_factory';
import { configureDependencies } from './configure_dependencies';
import { Container, Token } from './container';
import { HoldersScope, useProvided, type Holders } from './cubit_scope';
import { takeHolderRegistrationsFromPages, type HolderRegistrations } from './holder_registrations';
import { allRegistrationsOf, laterRegistrationsPending, registerLater } from './later_registrations';
import { Tokens } from './tokens';

// The container fills as the web's does where a test asks for it (`webContainer`), else as the phone's.
let mockWebLoading = false;
// Jest lifts this call above the imports and lets its factory use an outer variable only when the
// name starts with `mock`. The flag is read at each call, not when the module is mocked, so one
// test can fill containers both ways.
jest.mock('./feature_registrations_loader', () => {
  const web = jest.requireActual('./feature_registrations_loader.web');
  const phone = jest.requireActual('./feature_registrations_loader');
  return { registerFeatureGroups: (...args: never[]) => (mockWebLoading ? web : phone).registerFeatureGroups(...args) };
});
// The page holders have to switch together with the features: the web variant only marks the
// container, while the phone's registers the holders straight away.
jest.mock('./page_holder_registrations', () => {
  const web = jest.requireActual('./page_holder_registrations.web');
  const phone = jest.requireActual('./page_holder_registrations');
  return { registerPageHolders: (...args: never[]) => (mockWebLoading ? web : phone).registerPageHolders(...args) };
});

const fakes = fakeStartUpPlatform();
/**
 * Each call of `graphQLService` makes a fresh recording service, so a test that wants to read the
 * calls passes in an instance it holds.
 */
const platform = {
  ...fakes.platform.dependencies,
  reporter: fakes.reporter,
  graphQLService: () => new RecordingGraphQLService(),
};

// `LocalNotificationUtils` is reached through a static instance that outlives a container, so its
// state would otherwise carry over from one test to the next.
beforeEach(() => LocalNotificationUtils.resetForTesting());

/** The tokens `c` registers, by name. */
const registered = (c: Container): string[] =>
  (Object.values(Tokens) as Token<unknown>[])
    .filter((token) => c.isRegistered(token))
    .map((token) => token.name)
    .sort();

describe("the web's container: the features' registrations arrive after start-up", () => {
  /** A container filled as the web fills it. */
  const webContainer = (overrides: Partial<typeof platform> = {}): Container => {
    const container = new Container();
    // The flag is up only while `configureDependencies` runs, which is synchronous. Lowering it in
    // `finally` keeps a later container of the same test, or of the next one after a throw, from
    // being filled the web's way.
    mockWebLoading = true;
    try {
      configureDependencies(container, { ...platform, ...overrides });
    } finally {
      mockWebLoading = false;
    }
    return container;
  };

  test('start-up, the start page and the root build without them; once in, the container is the phone’s', async () => {
    const web = webContainer();
    const phone = new Container();
    configureDependencies(phone, platform);
    expect(laterRegistrationsPending(web)).toBe(true);
    // One token from the features and one screen holder, to show that both kinds are absent before
    // the load.
    expect(web.isRegistered(Tokens.MeasurementRepository)).toBe(false);
    expect(web.isRegistered(Tokens.DashboardCubit)).toBe(false);

    await web.get(Tokens.AppInitializer).init();
    for (const token of [
      Tokens.GlobalAuthorizationCubit,
      Tokens.NotificationsCubit,
      Tokens.AppSessionCubit,
      Tokens.AppOnboardingCubit,
    ] as Token<unknown>[]) {
      expect(web.get(token)).toBeDefined();
    }
    // Building them asked for nothing of what comes later.
    expect(laterRegistrationsPending(web)).toBe(true);

    // This both starts the load and waits for it; nothing before it in the test has asked for the
    // features.
    await allRegistrationsOf(web);
    expect(laterRegistrationsPending(web)).toBe(false);
    const webNames = registered(web);
    const phoneNames = registered(phone);
    expect(webNames.filter((name) => !phoneNames.includes(name))).toEqual([]);
    // What the phone has beyond: the pages' own registrations, which the web takes from the pages.
    const pages = new Container();
    jest
      .requireActual<typeof import('./page_holder_registrations')>('./page_holder_registrations')
      .registerPageHolders(pages, platform);
    // `registered` sorts its names and `filter` keeps their order, so the two lists can be
    // compared directly.
    expect(phoneNames.filter((name) => !webNames.includes(name))).toEqual(registered(pages));
    // Two reads give the same object, so the repository that arrived late is shared like one
    // registered at start-up.
    expect(web.get(Tokens.MeasurementRepository)).toBe(web.get(Tokens.MeasurementRepository));
  });

  test("the start page's check of a signed-in user waits for them and reads the profile through them", async () => {
    const graphQL = new RecordingGraphQLService();
    const identity = new FakeIdentityPlatform({ uid: 'u1', email: 'a@example.com', displayName: null });
    const web = webContainer({ identity: () => identity, graphQLService: () => graphQL });
    await web.get(Tokens.AppInitializer).init();
    const authorization = web.get(Tokens.GlobalAuthorizationCubit);
    expect(laterRegistrationsPending(web)).toBe(true);
    // Nobody has asked for the registrations yet, so it is the check itself that has to start the
    // load and wait until it is done. The recorded calls then show that the request went through
    // the repository that arrived.
    await authorization.checkUserLogged();
    expect(laterRegistrationsPending(web)).toBe(false);
    expect(authorization.state.kind).toBe('userNotLogged');
    expect(graphQL.calls.length).toBeGreaterThan(0);
  });
});

class NoteCubit extends SafeCubit<string> {}
const startUpNote = new Token<NoteCubit>('StartUpNoteCubit');
const featureNote = new Token<NoteCubit>('FeatureNoteCubit');
const featureStore = new Token<{ note: string }>('FeatureStore');
const pageNote = new Token<NoteCubit>('PageNoteCubit');

/** A container whose start-up holds one holder and whose later registrations wait for `arrive`. */
function laterContainer(): {
  container: Container;
  loads: jest.Mock;
  arrive: () => Promise<void>;
  fail: (error: unknown) => Promise<void>;
} {
  const container = new Container();
  container.registerFactory(Tokens.CrashReporter, () => fakes.reporter);
  container.registerFactory(startUpNote, () => new NoteCubit('start page'));
  // Stays undefined until the first load begins, so `arrive` or `fail` called before that does
  // nothing.
  let settle: { resolve: (r: HolderRegistrations) => void; reject: (e: unknown) => void } | undefined;
  const loads = jest.fn(
    () =>
      new Promise<HolderRegistrations>((resolve, reject) => {
        // Every load replaces the pair, so `arrive` and `fail` settle the latest load; an earlier
        // promise is out of reach.
        settle = { resolve, reject };
      }),
  );
  // Marking the container lets a page bring registrations of its own, which the second case of the
  // table below needs.
  takeHolderRegistrationsFromPages(container, platform);
  registerLater(container, platform, loads);
  const features: HolderRegistrations = (c) => {
    // The text sits in a store of the features, so a holder showing it proves that the features
    // were in when the holder was built.
    c.registerLazySingleton(featureStore, () => ({ note: 'from the features' }));
    c.registerFactory(featureNote, (c) => new NoteCubit(c.get(featureStore).note));
  };
  return {
    container,
    loads,
    // `act` lets the promise callbacks and the renders they cause finish before the test reads the
    // screen.
    arrive: async () => act(async () => settle?.resolve(features)),
    fail: async (error) => act(async () => settle?.reject(error)),
  };
}

function Note(props: { token: Token<NoteCubit> }): React.JSX.Element {
  return <Text>{useProvided(props.token).state}</Text>;
}

const page = (container: Container, holders: Holders, token: Token<NoteCubit>) => (
  <BlocFactoryProvider factory={new BlocFactory(container)}>
    <HoldersScope holders={holders} args={undefined}>
      <Note token={token} />
    </HoldersScope>
  </BlocFactoryProvider>
);

/**
 * Stands in for the page boundary: React hands errors thrown during rendering to class components
 * only. It shows the error's name, so a test can tell a `PageLoadError` from another failure.
 */
class Caught extends Component<{ children: React.ReactNode }, { error?: unknown }> {
  override state: { error?: unknown } = {};
  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }
  override render(): React.ReactNode {
    return this.state.error ? <Text>{`caught ${(this.state.error as Error).name}`}</Text> : this.props.children;
  }
}

describe('a page and the later registrations', () => {
  test.each<[string, Holders, Token<NoteCubit>]>([
    ['a holder the container lacks yet', { provide: [featureNote] }, featureNote],
    [
      "the page's own holder, built over the features",
      {
        provide: [pageNote],
        // The page's factory reads `featureStore`, which the container lacks until the features
        // arrive. Building this holder too early would therefore fail, although the page registers
        // it itself.
        registrations: (c) => c.registerFactory(pageNote, (c) => new NoteCubit(c.get(featureStore).note)),
      },
      pageNote,
    ],
  ])('with %s waits on the background, and shows its holder once they are in', async (_, holders, token) => {
    const { container, loads, arrive } = laterContainer();
    await render(page(container, holders, token));
    expect(screen.getByTestId('holders-waiting')).toBeTruthy();
    expect(screen.queryByText('from the features')).toBeNull();
    // Waiting is also what asks: the page that lacks its holder starts the load, and only once.
    expect(loads).toHaveBeenCalledTimes(1);
    await arrive();
    expect(screen.getByText('from the features')).toBeTruthy();
    expect(screen.queryByTestId('holders-waiting')).toBeNull();
    expect(laterRegistrationsPending(container)).toBe(false);
  });

  test('the start page draws at once with start-up holders, and asks for the rest only once it is up', async () => {
    const { container, loads, arrive } = laterContainer();
    await render(page(container, { provide: [startUpNote] }, startUpNote));
    expect(screen.getByText('start page')).toBeTruthy();
    // The page needed nothing from the features, yet the load has begun by the time it is up.
    expect(loads).toHaveBeenCalledTimes(1);
    await arrive();
    // A page shown after that builds at once.
    await render(page(container, { provide: [featureNote] }, featureNote));
    expect(screen.getByText('from the features')).toBeTruthy();
    expect(loads).toHaveBeenCalledTimes(1);
  });

  test('a chunk that fails reaches the page boundary; the next ask fetches again and registers once', async () => {
    const { container, loads, fail, arrive } = laterContainer();
    await render(<Caught>{page(container, { provide: [featureNote] }, featureNote)}</Caught>);
    await fail(new PageLoadError(new Error('offline')));
    expect(screen.getByText('caught PageLoadError')).toBeTruthy();
    // The new ask has to come before `arrive`: it starts the second load and so replaces the
    // settled pair. Resolving the first promise, already rejected, would change nothing.
    const again = allRegistrationsOf(container);
    await arrive();
    await again;
    expect(loads).toHaveBeenCalledTimes(2);
    expect(container.get(featureNote).state).toBe('from the features');
    // With the registrations in, this returns without loading, so the count stays at two: the
    // failed load and the one that succeeded.
    await allRegistrationsOf(container);
    expect(loads).toHaveBeenCalledTimes(2);
  });
});
