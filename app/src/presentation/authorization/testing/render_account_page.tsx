/*
 * Test helper that mounts a page under the providers it reads from. Factory, container and router
 * are new on each call, so tests share none of them; the container is empty, so the page's cubit
 * has to come from `holder`.
 */
import { render } from '@testing-library/react-native';
import React from 'react';
import { BlocFactory, BlocFactoryProvider } from '@/injections/bloc_factory';
import { Container } from '@/injections/container';
import { CubitScope, type CubitProvision } from '@/injections/cubit_scope';
import { ModalHost } from '@/presentation/widgets/modal_host';
import { AppRouter } from '@/routing/app_router';
import { AppRouterContext } from '@/routing/use_router';

/** Renders an account page with its holder provided and dialogs shown at once. */
export async function renderAccountPage(holder: CubitProvision, page: React.ReactElement): Promise<void> {
  // Modals are hosted inside the router's context but outside the cubit scope.
  await render(
    <BlocFactoryProvider factory={new BlocFactory(new Container())}>
      <AppRouterContext.Provider value={new AppRouter()}>
        <ModalHost animated={false}>
          <CubitScope provide={[holder]}>{page}</CubitScope>
        </ModalHost>
      </AppRouterContext.Provider>
    </BlocFactoryProvider>,
  );
}
