/*
 * Presents the introduction of one challenge day in two forms that share the same scrolling
 * content: a full page with an app bar, and a sheet that slides from the top. The showAppbar flag
 * picks both the frame and the closing button, so the two always change together. As a page, Next
 * pushes the day's task list; as a sheet, Ok closes the modal route it was shown in. The info
 * button opens the sheet form through the presenter helper, which lets other pages show the
 * introduction without navigating away.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { toBeginningOfSentenceCase } from '@/extensions/text_extension';
import { useS } from '@/i18n/use_s';
import {
  dayDescription,
  dayPictures,
  daySpecialists,
  dayTitle,
  shownDay,
  specialistRoles,
} from '@/presentation/health_challenges/challenge_days';
import { ProgrammePicture } from '@/presentation/health_challenges/widgets/programme_picture';
import { VexaButtonRounded } from '@/presentation/widgets/buttons/vexa_button_rounded';
import { closeDialogIfOpen } from '@/presentation/widgets/close_dialog_if_open';
import { rootModalPresenter, useModalRoute, type ModalPresenter } from '@/presentation/widgets/modal_host';
import { VexaAppBar } from '@/presentation/widgets/vexa_app_bar';
import { HealthPictogram, VexaIcon } from '@/presentation/widgets/vexa_icon';
import { OziraChallengeTaskListRoute } from '@/routing/routes';
import { useRouter } from '@/routing/use_router';
import { TextStyleExtensions, useAppTypography } from '@/style/app_typography';
import { Palette } from '@/style/color';

export interface OziraChallengeIntroPageProps {
  /**
   * Passed through shownDay before any picture, text or specialist is looked up; the Next button
   * receives the number as given.
   */
  readonly day: number;
  /** With the app bar as a page of its own (Next opens the day's tasks); without, inside a dialog (Ok closes it). */
  readonly showAppbar: boolean;
}

/** The introduction of one day of the programme: its picture, title, text and specialists. Stores nothing. */
export function OziraChallengeIntroPage(props: OziraChallengeIntroPageProps): React.JSX.Element {
  const s = useS();
  const typography = useAppTypography();
  // The lookups below use this result as their key, so picture, title, description and specialists
  // all belong to the same day.
  const day = shownDay(props.day);
  // An empty list leaves out the whole section, heading included. The names serve as React keys,
  // so they must be unique within one day.
  const specialists = daySpecialists[day];
  // Built once and placed in either frame below, which keeps the text and layout of the page and
  // the sheet the same.
  const content = (
    <ScrollView contentContainerStyle={styles.content} testID="challenge-intro">
      <ProgrammePicture path={dayPictures[day]} height={160} />
      <Text style={[typography.title20, styles.title]}>{dayTitle(day, s)}</Text>
      <Text style={typography.body14}>{dayDescription(day, s)}</Text>
      {specialists.length > 0 ? (
        <View style={styles.specialists} testID="challenge-intro-specialists">
          <Text style={TextStyleExtensions.bold(typography.body16)}>{s.oziraSpecialists}</Text>
          {specialists.map((specialist) => (
            <View key={specialist.name} style={styles.specialist} testID="challenge-specialist">
              <View style={styles.photo}>
                <HealthPictogram name={specialist.photo} size={36} />
              </View>
              <View style={styles.specialistText}>
                <Text style={TextStyleExtensions.bold(typography.body14)}>{specialist.name}</Text>
                <Text style={[typography.label12, styles.roles]}>{specialistRoles(specialist, s)}</Text>
              </View>
            </View>
          ))}
        </View>
      ) : null}
      {props.showAppbar ? <NextButton day={props.day} /> : <OkButton />}
    </ScrollView>
  );
  // The sheet form has no app bar and so no title or back button of its own; the Ok button inside
  // the content closes it.
  if (!props.showAppbar) {
    return (
      <SafeAreaView style={styles.page} testID="challenge-intro-dialog">
        {content}
      </SafeAreaView>
    );
  }
  // The app bar stays outside the scroll view, so it remains in place while the content scrolls.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right', 'bottom']} testID="challenge-intro-page">
      <VexaAppBar title={s.MyMentalHealthTitle} elevated />
      {content}
    </SafeAreaView>
  );
}

function NextButton({ day }: { readonly day: number }): React.JSX.Element {
  const s = useS();
  // Uses push, so the introduction stays on the stack beneath the task list.
  const router = useRouter();
  return (
    <VexaButtonRounded
      text={toBeginningOfSentenceCase(s.next)}
      enabled
      padding={styles.button}
      onPressed={() => void router.push(new OziraChallengeTaskListRoute({ day }))}
      testID="challenge-intro-next"
    />
  );
}

function OkButton(): React.JSX.Element {
  const s = useS();
  // The hook is called here rather than in the page, so it runs only in the sheet form, where a
  // modal route is around it. The full page renders NextButton instead and never asks for one.
  const route = useModalRoute();
  return (
    <VexaButtonRounded
      text={toBeginningOfSentenceCase(s.ok)}
      enabled
      padding={styles.button}
      onPressed={() => {
        // Passing the route read during render ties the close to the dialog this button belongs
        // to.
        closeDialogIfOpen(route);
      }}
      testID="challenge-intro-ok"
    />
  );
}

/** Slides the day's introduction down from the top, without its app bar; completes when it closes. */
export function showChallengeIntroDialog(day: number, presenter: ModalPresenter = rootModalPresenter()): Promise<void> {
  // The sheet is presented as not dismissible, so its content has to bring its own way out:
  // showAppbar is false, which makes the page render the Ok button. The default presenter is
  // looked up at each call, not when the module loads; a test or another host can pass its own.
  return presenter.present('topSheet', () => <OziraChallengeIntroPage day={day} showAppbar={false} />, {
    dismissible: false,
    barrierLabel: 'Dismiss',
  });
}

/** The info button of the programme's pages: the day's introduction, sliding down from the top. */
export function IntroInfoButton({ day }: { readonly day: number }): React.JSX.Element {
  // The promise of the dialog is dropped on press, since nothing here depends on when it closes.
  const s = useS();
  return (
    <Pressable
      onPress={() => void showChallengeIntroDialog(day)}
      accessibilityRole="button"
      accessibilityLabel={s.accessibilityInfo}
      hitSlop={8}
      testID="challenge-intro-info"
    >
      <VexaIcon name="info" size={24} color={Palette.brandBlue} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  content: { padding: 16, gap: 12, paddingBottom: 32 },
  title: { marginTop: 4 },
  specialists: { gap: 12, marginTop: 8 },
  specialist: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  photo: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: Palette.lightBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  specialistText: { flex: 1 },
  roles: { color: Palette.dark60 },
  button: { marginTop: 16 },
});
