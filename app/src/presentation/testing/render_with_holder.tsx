/*
 * Mounts a single page under a holder supplied by the test, with the factory, router and dialog
 * host that pages expect around them. The router is created inside and not returned, so this suits
 * checks of what a page shows, not of where it navigates.
 */
import { render } from '@testing-library/react-native';
import React from 'react';
import { BlocFactory, BlocFactoryProvider } from '@/injections/bloc_factory';
import { Container } from '@/injections/container';
import { CubitScope, type CubitProvision } from '@/injections/cubit_scope';
import { Tokens } from '@/injections/tokens';
import { RecordingCrashReporter } from '@/platform/testing/recording_crash_reporter';
import { ModalHost } from '@/presentation/widgets/modal_host';
import { AppRouter } from '@/routing/app_router';
import { AppRouterContext } from '@/routing/use_router';

/** Renders one page below the holder it reads (no navigator), with dialogs shown at once. */
export async function renderWithHolder(holder: CubitProvision, page: React.ReactElement): Promise<void> {
  const container = new Container();
  // The only registration: whatever else the page needs has to come through `holder`.
  container.registerLazySingleton(Tokens.CrashReporter, () => new RecordingCrashReporter());
  await render(
    <BlocFactoryProvider factory={new BlocFactory(container)}>
      <AppRouterContext.Provider value={new AppRouter()}>
        <ModalHost animated={false}>
          <CubitScope provide={[holder]}>{page}</CubitScope>
        </ModalHost>
      </AppRouterContext.Provider>
    </BlocFactoryProvider>,
  );
}
