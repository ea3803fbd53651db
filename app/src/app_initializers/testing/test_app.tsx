import { act, render } from '@testing-library/react-native';
import React from 'react';
import { FakeChatServer } from '@/data/testing/fake_chat_server';
import { RecordingGraphQLService } from '@/data/testing/recording_graphql_service';
import { BlocFactory, BlocFactoryProvider } from '@/injections/bloc_factory';
import { configureDependencies } from '@/injections/configure_dependencies';
import { Container, type Token } from '@/injections/container';
import { Tokens } from '@/injections/tokens';
import { BufferedCrashReporter } from '@/platform/crash_reporter/crash_reporter';
import { ScriptedSpeechRecognizer } from '@/platform/speech/scripted_speech_recognizer';
import type { GlobalAuthorizationHolder } from '@/presentation/app_session/global_authorization_contract';
import { AppRouter, activeChain } from '@/routing/app_router';
import { VexaHealthApp } from '@/vexa_health_app';
import { fakeStartUpPlatform } from './fake_start_up';
import type { NavigationState } from '@react-navigation/native';

/**
 * How long a step or a met wait lets the work it started run on: a load again on focus, the tab
 * bar's clean-up 32 ms after a tab change.
 */
const settlingMs = 60;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Lets timers, animations frames and state updates run for a while (real time). */
export async function settle(ms = 60): Promise<void> {
  await act(async () => {
    await sleep(ms);
  });
}

/**
 * Waits (in real time, up to `timeoutMs`: generous, a busy machine renders slowly) until `check` holds,
 * then lets the work that follows run a little longer (a load again on focus, the tab bar's clean-up),
 * inside act(), so that it renders before the test looks or steps on rather than between two steps.
 * Each poll is its own act() scope: React renders what a scope queued only when the scope ends.
 */
export async function waitUntil(check: () => boolean, what = 'the condition', timeoutMs = 10_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() >= deadline) throw new Error(`timed out waiting for ${what}`);
    await settle(50);
  }
  await settle(settlingMs);
}

/** A container whose answers for some tokens a test replaces (a factory per token). */
export class OverridingContainer extends Container {
  readonly overrides = new Map<Token<unknown>, () => unknown>();
  override get<T>(token: Token<T>): T {
    const make = this.overrides.get(token);
    return make ? (make() as T) : super.get(token);
  }
}

/**
 * Runs a navigation (or any update) and lets it settle, in one act() scope: the work it starts
 * renders inside the scope, with no gap between the update and the settling for it to land in.
 */
export async function step(run: () => unknown): Promise<void> {
  await act(async () => {
    await run();
    await sleep(settlingMs);
  });
}

/** A filled container (fakes for the platform) and the root rendered with a router the test can drive. */
export async function renderTestApp(
  options: {
    globalAuthorization?: (container: Container) => GlobalAuthorizationHolder;
    /** The holder the start screen gets for its decision (a new one per request). */
    decision?: () => GlobalAuthorizationHolder;
  } = {},
) {
  const fakes = fakeStartUpPlatform();
  const graphQL = new RecordingGraphQLService();
  // The test app's user has stored nothing yet: the lists the tabs load are empty.
  graphQL.answers = {
    GetMeasurements: { vexa_health_measurement: [] },
    GetMeasurementOrigins: { vexa_health_measurement: [] },
    GetMoods: { vexa_health_user_moods: [] },
    GetBmiHistory: { vexa_health_user_bmi_history: [] },
  };
  const container = new OverridingContainer();
  if (options.decision) container.overrides.set(Tokens.GlobalAuthorizationCubit, options.decision);
  const reporter = new BufferedCrashReporter();
  reporter.attach(fakes.reporter);
  const chat = new FakeChatServer();
  const speech = new ScriptedSpeechRecognizer();
  configureDependencies(container, {
    ...fakes.platform.dependencies,
    reporter,
    graphQLService: () => graphQL,
    chatFetch: chat.fetch,
    speechRecognizer: () => speech,
  });
  await container.get(Tokens.AppInitializer).init();
  const router = new AppRouter();
  const app = (
    <BlocFactoryProvider factory={new BlocFactory(container)}>
      <VexaHealthApp
        router={router}
        globalAuthorizationCubit={
          options.globalAuthorization?.(container) ?? container.get(Tokens.GlobalAuthorizationCubit)
        }
        notificationsCubit={container.get(Tokens.NotificationsCubit)}
        appSessionCubit={container.get(Tokens.AppSessionCubit)}
        crashReporter={reporter}
      />
    </BlocFactoryProvider>
  );
  const view = await render(app);
  await waitUntil(() => router.navigationRef.isReady(), 'the router');
  const rootState = (): NavigationState => router.navigationRef.getRootState()!;
  /** The names of the root stack, bottom to top. */
  const rootNames = (): string[] => rootState().routes.map((r) => r.name);
  /** The names on the stacks of the active chain, outermost first. */
  const chainNames = (): string[][] => activeChain(rootState()).map((s) => s.routes.map((r) => r.name));
  return { ...fakes, graphQL, chat, speech, container, router, view, rootState, rootNames, chainNames };
}
