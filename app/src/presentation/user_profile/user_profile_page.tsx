/*
 * Renders the Profile tab from the state of the profile cubit. `userProfilePageHolders` starts
 * loading the profile and the measurement list; `UserProfilePage` listens to both and shows a
 * loading tile until there is a profile to show and the list has stopped loading. It then passes
 * the state to `UserProfilePageContent`, which formats the figures and builds the cards. Errors do
 * not appear in the page itself: they open a dialog whose confirmation replaces the whole route
 * stack.
 */
import React from 'react';
import { Linking, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { toBeginningOfSentenceCase } from '@/extensions/text_extension';
import { useS } from '@/i18n/use_s';
import {
  useBlocFactory,
  useCrashReporter,
  useCubitListener,
  useCubitState,
  useCubitStateOrNull,
} from '@/injections/bloc_factory';
import { useProvided, useProvidedOrNull, type Holders } from '@/injections/cubit_scope';
import { Tokens } from '@/injections/tokens';
import { reportAndContinue } from '@/platform/crash_reporter/crash_reporter';
import type { GlobalAuthorizationHolder } from '@/presentation/app_session/global_authorization_contract';
import { InfoDialog } from '@/presentation/widgets/info_dialog';
import { SmallCardWithIconAndArrow } from '@/presentation/widgets/small_card_with_icon_and_arrow';
import { VexaAppBar } from '@/presentation/widgets/vexa_app_bar';
import { VexaLoadingTile } from '@/presentation/widgets/vexa_loading';
import type { PageRouteInfo } from '@/routing/page_route_info';
import {
  DashboardRoute,
  NotificationsRoute,
  SupportingToolsSettingsRoute,
  UserAccountSettingsRoute,
  UserAppSettingsRoute,
  UserProfileDataRoute,
  WelcomeRoute,
} from '@/routing/routes';
import { useRouter } from '@/routing/use_router';
import { TextStyleExtensions, useAppTypography } from '@/style/app_typography';
import { Palette } from '@/style/color';
import { feedbackMailto, profileFigures } from './user_profile_figures';
import { shownProfileState, type UserProfileShowingState } from './user_profile_state';
import { ProfileIcon, type ProfileIconName } from './widgets/profile_icons';
import { UserPhotoTile } from './widgets/user_photo_tile';

/** The app-wide account holder, when it is the one that can sign out. */
type SigningOut = GlobalAuthorizationHolder & { signOut(): Promise<void> };
/**
 * Looks for the method at run time and narrows the type, so the caller needs no cast. A holder
 * without `signOut` is accepted too; the sign-out card then does nothing when pressed.
 */
const canSignOut = (holder: GlobalAuthorizationHolder): holder is SigningOut =>
  typeof (holder as Partial<SigningOut>).signOut === 'function';

/** The Profile tab: the user's photo and figures, and the cards to the profile form, the inbox, the settings and sign-out. */
export function UserProfilePage(): React.JSX.Element {
  const cubit = useProvided(Tokens.UserProfileCubit);
  const state = useCubitState(cubit);
  // The list is optional. Without it the state below has no `kind`, which differs from 'loading',
  // so the page does not wait for it.
  const measurements = useProvidedOrNull(Tokens.MeasurementsCubit);
  const measurementsState = useCubitStateOrNull(measurements);
  const router = useRouter();
  const s = useS();

  // Runs when a new state arrives and not on each render, so a rebuild of the page does not open
  // the dialog again.
  useCubitListener(cubit, (next) => {
    if (next.kind !== 'error') return;
    // A caught failure leads back to the dashboard, where the user is still signed in and can try
    // again. A missing profile has nothing to return to, so it leads to the welcome screen.
    const after: PageRouteInfo = next.errorCaught ? new DashboardRoute() : new WelcomeRoute();
    void InfoDialog.show({
      text: s.unknownError,
      error: next.error,
      // Navigation waits for the confirmation, and replacing the whole stack leaves no way back to
      // the page that failed.
      onConfirm: () => void router.replaceAll([after]),
    });
  });

  // The measurement list is waited for while it loads; a failed load does not keep the page waiting.
  const measurementsReady = measurementsState?.kind !== 'loading';
  // Gives a state for every kind that carries a profile, including a photo change under way, so
  // the content stays visible during an upload. While loading or after an error it gives nothing,
  // and the loading tile shows, in the error case behind the dialog.
  const shown = shownProfileState(state);
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="user-profile-page">
      <VexaAppBar
        title={s.profile_main}
        showBackButton={false}
        elevated
        action={
          <Pressable
            onPress={() => void router.push(new UserProfileDataRoute({ isFromOnboarding: false }))}
            role="button"
            aria-label={s.userdata}
            hitSlop={11}
            testID="user-profile-edit"
          >
            <ProfileIcon name="edit" size={22} />
          </Pressable>
        }
      />
      {shown && measurementsReady ? (
        <UserProfilePageContent state={shown} />
      ) : (
        <VexaLoadingTile heartSize={100} showTip />
      )}
    </SafeAreaView>
  );
}

/** The page's holders: the profile, and the measurement list where the container has it. */
export const userProfilePageHolders: Holders = {
  provide: [Tokens.UserProfileCubit, Tokens.MeasurementsCubit],
  // Neither load is awaited, so the two run side by side. A failed profile load comes back as an
  // error state, which the page's listener handles.
  start: ({ get, getOrNull }) => {
    void get(Tokens.UserProfileCubit).init();
    void getOrNull(Tokens.MeasurementsCubit)?.loadMeasurements();
  },
};

/**
 * One labelled figure in the row. The value arrives as finished text, with its unit or as a dash,
 * so nothing is formatted or checked for emptiness here.
 */
function Figure(props: {
  readonly icon: ProfileIconName;
  readonly label: string;
  readonly value: string;
  readonly testID: string;
}): React.JSX.Element {
  const typography = useAppTypography();
  return (
    <View style={styles.figure} testID={props.testID}>
      <ProfileIcon name={props.icon} size={24} color={Palette.brandBlue} />
      <View>
        <Text style={TextStyleExtensions.bold(typography.body14)}>{props.label}</Text>
        <Text style={typography.body14}>{props.value}</Text>
      </View>
    </View>
  );
}

/**
 * Takes the state as a prop instead of reading the cubit, so its type guarantees a profile and no
 * null checks are needed. The photo tile is given only a size and the editable flag, not the photo
 * address.
 */
export function UserProfilePageContent(props: { readonly state: UserProfileShowingState }): React.JSX.Element {
  const { profile, versionName, isImperialUnits } = props.state;
  const router = useRouter();
  const authorization = useProvided(Tokens.GlobalAuthorizationCubit);
  const factory = useBlocFactory();
  const analytics = factory.get(Tokens.AnalyticsService);
  const reporter = useCrashReporter();
  const s = useS();
  const typography = useAppTypography();
  // Worked out again on each render. A change of units arrives as a new state with the other flag,
  // so 170 cm turns from "170.0 cm" into "66.9 in" without a settings listener here.
  const figures = profileFigures(profile, isImperialUnits, s);
  // Returns a handler: the route object is created during rendering, but nothing is pushed until
  // the card is pressed.
  const open = (route: PageRouteInfo) => () => void router.push(route);
  const feedback = (): void => {
    // Logged before the mail program is asked for, so the event counts the press even when no
    // composer opens.
    analytics.logEvent('support_page_send_email');
    // `openURL` returns a promise that rejects when the address cannot be opened, for example on a
    // device without a mail program. It is handed over together with the reporter so that the
    // rejection does not go unhandled.
    reportAndContinue(reporter, Linking.openURL(feedbackMailto(s)));
  };
  // Does not navigate itself; the move to the welcome screen has to come from whatever reacts to
  // the sign-out.
  const signOut = (): void => {
    if (canSignOut(authorization)) void authorization.signOut();
  };
  // A plain function that returns an element, not a component, so it must not call hooks. The id
  // becomes part of the test id, for example 'account' gives `arrow-card-account`, and the page
  // tests look cards up by it and compare their order.
  const card = (id: string, icon: ProfileIconName, title: string, onTap: () => void) => (
    <SmallCardWithIconAndArrow
      title={title}
      iconData={<ProfileIcon name={icon} size={21} />}
      onTap={onTap}
      testID={`arrow-card-${id}`}
    />
  );
  // A profile without an e-mail gives an empty line, and a build without a version name shows just
  // "v." at the bottom.
  return (
    <ScrollView contentContainerStyle={styles.column} testID="user-profile-content">
      <View style={styles.centre}>
        <UserPhotoTile size={140} editable />
      </View>
      <View style={styles.centre}>
        <Text style={[typography.title20, TextStyleExtensions.bold(typography.title20), styles.centredText]}>
          {profile.displayName}
        </Text>
        <Text style={[typography.body14, styles.centredText]}>{profile.email ?? ''}</Text>
      </View>
      <View style={styles.figures}>
        <Figure icon="person" label={s.profileAgeLabel} value={figures.age} testID="profile-age" />
        <Figure icon="height" label={s.profileHeightLabel} value={figures.height} testID="profile-height" />
        <Figure icon="weight" label={s.profileWeightLabel} value={figures.weight} testID="profile-weight" />
      </View>
      {card('user-data', 'personOutline', s.userdata, open(new UserProfileDataRoute({ isFromOnboarding: false })))}
      {card('notifications', 'bellOutline', s.notifications, open(new NotificationsRoute()))}
      {card('settings', 'gearOutline', s.settingsLabel, open(new UserAppSettingsRoute()))}
      {card('account', 'accountBoxOutline', s.settingsAccountLabel, open(new UserAccountSettingsRoute()))}
      {card('contact-us', 'emailOutline', toBeginningOfSentenceCase(s.webContactUsLink), feedback)}
      {card(
        'supporting-tools',
        'inputOutline',
        toBeginningOfSentenceCase(s.supportingTools),
        open(new SupportingToolsSettingsRoute()),
      )}
      <View style={styles.signOutGap} />
      {card('sign-out', 'power', s.settingsSignOutButtonLabel, signOut)}
      <Text style={[typography.label12, { color: Palette.dark60 }]}>{`v.${versionName}`}</Text>
    </ScrollView>
  );
}

/**
 * The column's gap also applies around the spacer, so the sign-out card stands 16 + 48 + 16 = 80
 * below the card before it, against 16 between the other cards.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  column: { padding: 16, gap: 16 },
  centre: { alignItems: 'center' },
  centredText: { textAlign: 'center' },
  figures: { flexDirection: 'row', justifyContent: 'space-between' },
  figure: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  signOutGap: { height: 48 },
});
