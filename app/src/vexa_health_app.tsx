import React, { useCallback, useMemo, useRef, useState } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { useCubitListener } from '@/injections/bloc_factory';
import { DirectionView } from '@/ui_primitives/direction_view';
import { supportedLocales } from './i18n/app_locale';
import { useDeviceLocaleTexts } from './i18n/device_locale';
import { LocalizationScope } from './i18n/localization_scope';
import { CubitScope, provideValue } from './injections/cubit_scope';
import { Tokens } from './injections/tokens';
import { type CrashReporter } from './platform/crash_reporter/crash_reporter';
import { type GlobalAuthorizationHolder } from './presentation/app_session/global_authorization_contract';
import { notificationOpensPage, type NotificationsHolder } from './presentation/app_session/notifications_contract';
import { DialogNavigationProvider, type DialogNavigation } from './presentation/widgets/dialog_navigation';
import { InAppNotificationBanners } from './presentation/widgets/in_app_notification_banners';
import { ModalHost, type ModalOwnership } from './presentation/widgets/modal_host';
import { AppNavigator, type RouteChangeObserver } from './routing/app_navigator';
import { AppRouter } from './routing/app_router';
import { pageBuilders } from './routing/page_builders';
import { AppOnboardingRoute, BodyHydrationRoute, DashboardRoute, WelcomeRoute } from './routing/routes';
import { AppRouterContext } from './routing/use_router';
import { useAppFonts } from './style/app_fonts';
import { useDocumentLanguage } from './style/document_language';
import { TextScaleFactorAdapter } from './style/theme/text_scale_factor_adapter';
import type { AppSessionCubit } from './presentation/app_session/app_session_cubit';
import type { PageBuilderMap } from './routing/route_screen';
import type { NavigationState } from '@react-navigation/native';

/** Pages before the user is signed in and unlocked: a tapped notification waits until none of them is on top. */
const lockedPages = new Set([
  'AppOnboardingRoute',
  'EnterPinRoute',
  'WelcomeRoute',
  'LoginRoute',
  'CreateAccountRoute',
  'SecureLoginRoute',
  'PasswordRecoveryRoute',
]);

/** Whether the user is past the start decision and the lock: the dashboard is on the root stack and no lock page is on top. */
export function isSessionUnlocked(state: NavigationState | undefined): boolean {
  if (!state) return false;
  const top = state.routes[state.index];
  return !!top && !lockedPages.has(top.name) && state.routes.some((r) => r.name === 'DashboardRoute');
}

const fill = { flex: 1 } as const;

// Before the platform reports the window (tests, the first web frame): no insets.
const noMetrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

export interface VexaHealthAppProps {
  readonly globalAuthorizationCubit: GlobalAuthorizationHolder;
  readonly notificationsCubit: NotificationsHolder;
  readonly appSessionCubit: AppSessionCubit;
  readonly crashReporter: CrashReporter;
  /** For tests: other page builders than the route table's. */
  readonly builders?: PageBuilderMap;
  /** For tests: the router to use. */
  readonly router?: AppRouter;
}

/**
 * The application root: the router, the theme and the locales, the crash reporter's route
 * observer, the holders every screen may look up, and the two app-wide reactions (sign-out leads
 * to the welcome screen; a tapped hydration notification opens the hydration screen once the user
 * is signed in and unlocked).
 */
export function VexaHealthApp(props: VexaHealthAppProps): React.JSX.Element {
  const { globalAuthorizationCubit, notificationsCubit, appSessionCubit, crashReporter } = props;
  const [router] = useState(() => props.router ?? new AppRouter());
  const pendingHydration = useRef(false);
  const fontsReady = useAppFonts(crashReporter);
  useDeviceLocaleTexts(crashReporter);
  const direction = useDocumentLanguage();

  const openPendingHydration = useCallback(() => {
    if (!pendingHydration.current || !router.navigationRef.isReady()) return;
    if (!isSessionUnlocked(router.navigationRef.getRootState())) return;
    pendingHydration.current = false;
    requestAnimationFrame(() => void router.root.push(new BodyHydrationRoute()));
  }, [router]);

  useCubitListener(globalAuthorizationCubit, (state) => {
    if (state.kind === 'userLogout') void router.root.replaceAll([new WelcomeRoute()]);
  });
  useCubitListener(notificationsCubit, (state) => {
    if (state.kind === 'clicked' && notificationOpensPage(state.type)) {
      pendingHydration.current = true;
      openPendingHydration();
    }
  });

  const observers = useMemo<RouteChangeObserver[]>(
    () => [(previous, name) => crashReporter.recordNavigation(previous, name)],
    [crashReporter],
  );
  const dialogNavigation = useMemo<DialogNavigation>(
    () => ({
      replaceAllWithStart: () => void router.root.replaceAll([new AppOnboardingRoute()]),
      pop: () => {
        if (router.navigationRef.isReady() && router.navigationRef.canGoBack()) router.navigationRef.goBack();
      },
      openProfileTab: () => void router.root.push(new DashboardRoute({ initialIndex: 3 })),
    }),
    [router],
  );

  // A dialog or sheet closes with the page it was shown over.
  const modalOwnership = useMemo<ModalOwnership>(
    () => ({ shownRouteKeys: () => router.shownRouteKeys(), subscribe: (onChange) => router.onStateChange(onChange) }),
    [router],
  );

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics ?? noMetrics}>
      <DirectionView direction={direction} style={fill}>
        <LocalizationScope>
          <CubitScope
            provide={[
              provideValue(Tokens.GlobalAuthorizationCubit, globalAuthorizationCubit),
              provideValue(Tokens.AppSessionCubit, appSessionCubit),
            ]}
          >
            <AppRouterContext.Provider value={router}>
              <DialogNavigationProvider navigation={dialogNavigation}>
                <TextScaleFactorAdapter>
                  <ModalHost ownership={modalOwnership}>
                    {fontsReady ? (
                      <AppNavigator
                        router={router}
                        builders={props.builders ?? pageBuilders}
                        observers={observers}
                        onStateChange={openPendingHydration}
                      />
                    ) : null}
                    {fontsReady ? <InAppNotificationBanners /> : null}
                  </ModalHost>
                </TextScaleFactorAdapter>
              </DialogNavigationProvider>
            </AppRouterContext.Provider>
          </CubitScope>
        </LocalizationScope>
      </DirectionView>
    </SafeAreaProvider>
  );
}

/** The locales the root offers, English first. */
VexaHealthApp.supportedLocales = supportedLocales;
