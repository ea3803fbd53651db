/*
 * Renders a showcase of the widget kit: each section feeds widgets with fixed or generated sample
 * data, so the screen needs no repository or signed-in user. The page component first waits for
 * the fonts, then mounts the content inside a modal host. The content component builds its sample
 * data in memos that survive re-renders, and keeps a few pieces of local state so that the
 * checkbox, switch, tab and size samples respond. Most other callbacks are empty functions, there
 * only to satisfy the props. Dates are derived from the current day, so the charts do not age.
 */
import React, { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { VexaNetworkException } from '@/domain/errors';
import { MeasurementItem } from '@/domain/measurement/measurement_item';
import { MeasurementValueType } from '@/domain/measurement/measurement_value_type';
import { toBeginningOfSentenceCase } from '@/extensions/text_extension';
import { useS } from '@/i18n/use_s';
import { useCrashReporter } from '@/injections/bloc_factory';
import { VexaButtonRounded } from '@/presentation/widgets/buttons/vexa_button_rounded';
import { VexaTabButton } from '@/presentation/widgets/buttons/vexa_tab_button';
import { VexaChart } from '@/presentation/widgets/chart/vexa_chart';
import { VexaColumnChart } from '@/presentation/widgets/chart/vexa_column_chart';
import { VexaMultipleChart } from '@/presentation/widgets/chart/vexa_multiple_chart';
import { FocusChainScope } from '@/presentation/widgets/focus_chain';
import { HorizontalColorScale } from '@/presentation/widgets/horizontal_color_scale';
import { InfoDialog } from '@/presentation/widgets/info_dialog';
import { LastHeartbeatsChart } from '@/presentation/widgets/measurements/last_heartbeats_chart';
import {
  MeasurementStressInfoDialogContent,
  MeasurementValueInfoDialogContent,
} from '@/presentation/widgets/measurements/measurement_value_info_dialog_content';
import { getMeasValueInfoText } from '@/presentation/widgets/measurements/measurement_value_rules';
import { SelectedMeasurementValuesTile } from '@/presentation/widgets/measurements/selected_measurement_values_tile';
import { ModalHost } from '@/presentation/widgets/modal_host';
import { OnboardingTile } from '@/presentation/widgets/onboarding_tile';
import { SmallCardWithIconAndArrow } from '@/presentation/widgets/small_card_with_icon_and_arrow';
import { SmallCardWithSwitch } from '@/presentation/widgets/small_card_with_switch';
import { TextEditingController } from '@/presentation/widgets/text_editing_controller';
import { FieldType, UserDataField } from '@/presentation/widgets/user_data_field';
import { UserPhotoContainer } from '@/presentation/widgets/user_photo_container';
import { VexaAppBar } from '@/presentation/widgets/vexa_app_bar';
import { VexaAppbarInfoDialog } from '@/presentation/widgets/vexa_appbar_info_dialog';
import { VexaChatTitleTile } from '@/presentation/widgets/vexa_chat_title_tile';
import { VexaChatWarningInfoTile } from '@/presentation/widgets/vexa_chat_warning_info_tile';
import { VexaCheckbox } from '@/presentation/widgets/vexa_checkbox';
import { VexaDropDown } from '@/presentation/widgets/vexa_dropdown';
import { VexaFeelingSliderTile } from '@/presentation/widgets/vexa_feeling_slider_tile';
import { VexaIcon } from '@/presentation/widgets/vexa_icon';
import { VexaLoadingTile } from '@/presentation/widgets/vexa_loading';
import { VexaOnboardingBottomTile, type PageController } from '@/presentation/widgets/vexa_onboarding_bottom_tile';
import { VexaPinPut } from '@/presentation/widgets/vexa_pinput';
import { VexaReminderTimeTile } from '@/presentation/widgets/vexa_reminder_time_tile';
import { VexaSelectTimePicker } from '@/presentation/widgets/vexa_select_time_picker';
import { WidgetSize } from '@/presentation/widgets/widget_size';
import { useAppFonts } from '@/style/app_fonts';
import { TextStyleExtensions, useAppTypography, type AppTypography } from '@/style/app_typography';
import { Palette } from '@/style/color';

/**
 * A fixed 24 hours in milliseconds. Stepping back by it across a daylight saving change moves the
 * local clock time by an hour, so it suits sample data but not exact calendar days.
 */
const DAY = 24 * 60 * 60 * 1000;

/** Sample series ending today: one value a day, a gentle wave. */
function sampleSeries(days: number, base: number, swing: number, step = 1): Map<Date, number> {
  // Every call on the same day anchors on the same 8:30 local time. Two series made one after the
  // other therefore have points at equal instants, which is what lines up the systolic and
  // diastolic samples below.
  const today = new Date();
  today.setHours(8, 30, 0, 0);
  const out = new Map<Date, number>();
  // Counts down so that entries go in oldest first; a Map iterates in insertion order, so the
  // series comes out in time order without sorting. With the default step the last pass has i = 0,
  // which is today.
  for (let i = days - 1; i >= 0; i -= step) {
    // The wave is sin(i / 3) scaled by swing, with a small sawtooth of 0 to 3 from i % 4 on top,
    // rounded to one decimal. For (30, 72, 8) the oldest point, i = 29, gives 72 - 1.9 + 1, about
    // 71.1, and today, i = 0, gives exactly 72.
    out.set(new Date(today.getTime() - i * DAY), Math.round((base + swing * Math.sin(i / 3) + (i % 4)) * 10) / 10);
  }
  return out;
}

/**
 * Puts the same heading and side padding round every group of samples. The title is a plain string
 * rather than a translated one, so headings stay the same in whichever language the samples are
 * shown.
 */
function Section(props: { readonly title: string; readonly children: React.ReactNode }): React.JSX.Element {
  const typography = useAppTypography();
  return (
    <View style={styles.section}>
      <Text style={[TextStyleExtensions.bold(typography.title18), styles.sectionTitle]}>{props.title}</Text>
      {props.children}
    </View>
  );
}

/**
 * Each key serves twice, as the style to look up and as the text drawn in that style. Typing the
 * list by keyof makes a renamed or removed style a compile error here, but a newly added style has
 * to be listed by hand to appear.
 */
const typographyRows: readonly (keyof AppTypography)[] = [
  'display40',
  'heading32',
  'heading24',
  'title20',
  'title18',
  'bodyBold16',
  'body16',
  'body14',
  'label12',
  'caption10',
  'caption8',
];

/** The kit's samples on one scrolling screen, for screenshots in the browser (development builds only). */
export function DevGalleryPage(): React.JSX.Element {
  // Both hooks run on every render, ahead of the early return, as React requires a stable hook
  // order.
  const fontsReady = useAppFonts(useCrashReporter());
  // Until the fonts are ready only an empty view with the page's background is drawn, so no sample
  // is laid out with fallback font metrics and then shifts.
  if (!fontsReady) return <View style={styles.page} />;
  return (
    <ModalHost>
      <GalleryContent />
    </ModalHost>
  );
}

/**
 * Kept apart from the page component because its many hooks could not legally follow the
 * conditional return there. It also means the memos and state below are first created once the
 * fonts are ready, not while the blank view is showing.
 */
function GalleryContent(): React.JSX.Element {
  const s = useS();
  const typography = useAppTypography();
  // One flag drives two checkboxes, yes and no. The second shows the negated value and negates
  // what it reports back, so ticking either one unticks the other and they cannot both be on.
  const [checked, setChecked] = useState(true);
  const [switchOn, setSwitchOn] = useState(true);
  // Index of the selected tab button: 0 for the week, 1 for the month. It only moves the
  // highlight; the chart samples further down do not depend on it.
  const [tab, setTab] = useState(0);
  // Text such as "120 × 40", written by the WidgetSize sample when it reports a measurement.
  // Holding a rounded string instead of the size object matters: React skips the update when the
  // new state equals the old, so repeated reports of the same size do not keep re-rendering the
  // screen.
  const [size, setSize] = useState('');
  // The controllers hold the text of the fields, so they must outlive a render. Created inline,
  // they would be replaced with fresh ones at each state change, such as a tab press, and typed
  // text would fall back to the starting values. The PIN shown as wrong is so because its widget
  // is passed isValid={false}; nothing here checks the digits.
  const controllers = useMemo(
    () => ({
      name: new TextEditingController('Anna'),
      email: new TextEditingController('anna@example'),
      age: new TextEditingController('42'),
      pin: new TextEditingController('12'),
      pinWrong: new TextEditingController('1234'),
    }),
    [],
  );
  // A stand-still pager for the onboarding tile. It reports page 1 of the 4 passed as pageCount,
  // and its animateToPage does nothing, so pressing the next button leaves the sample as it is.
  const pager: PageController = { page: 1, animateToPage: () => {} };
  // The empty dependency list pins the dates to the day the screen was mounted. The data prop also
  // keeps its identity between renders, so charts are not handed a new series whenever a checkbox
  // or tab changes.
  const pulse = useMemo(() => sampleSeries(30, 72, 8), []);
  const water = useMemo(() => {
    const m = new Map<Date, number>();
    const today = new Date();
    // Fourteen days, oldest first. The date is built from calendar parts, so a day number of zero
    // or less rolls back into the previous month and each point stays at 10:00 local time. The
    // amount is a repeatable scatter from 250 to 1500 in steps of 250: i = 0 gives 250, i = 1
    // gives 137 % 6 = 5 and so 1500, i = 2 gives 274 % 6 = 4 and so 1250.
    for (let i = 13; i >= 0; i--)
      m.set(new Date(today.getFullYear(), today.getMonth(), today.getDate() - i, 10), 250 + ((i * 137) % 6) * 250);
    return m;
  }, []);
  // The translated labels are the keys of the outer map, so they belong in the dependencies:
  // without them the series would keep the names of the old language after a switch.
  const bp = useMemo(() => {
    const sys = sampleSeries(10, 128, 14);
    // Drops positions 1, 4 and 7 of the ten, counted from the oldest, leaving seven diastolic
    // points against ten systolic ones. The two maps hold separate Date objects, so points of the
    // same day match by time value and not by looking up one map's key in the other.
    const dia = new Map([...sampleSeries(10, 82, 8)].filter((_, i) => i % 3 !== 1)); // a few diastolic values missing
    return new Map([
      [s.systolic, sys],
      [s.diastolic, dia],
    ]);
  }, [s.systolic, s.diastolic]);
  // Forty beats laid end to end as three parallel arrays, where index i describes the same beat in
  // each.
  const beats = useMemo(() => {
    const starts: number[] = [];
    const ends: number[] = [];
    const durations: number[] = [];
    let t = 0.6;
    for (let i = 0; i < 40; i++) {
      // A beat length in milliseconds that drifts around 780 by up to 60 either way, plus 0, 12 or
      // 24 in turn, so neighbouring beats differ slightly.
      const d = 780 + 60 * Math.sin(i / 2.5) + (i % 3) * 12;
      // Starts and ends are in seconds, durations in milliseconds. The first beat runs from 0.6 to
      // 1.38 with a duration of 780; the second starts at 1.38, ends at 2.2 and lasts 815.4. Only
      // the stored copies are rounded while t keeps full precision, so errors do not add up and
      // each end equals the next start.
      starts.push(Math.round(t * 100) / 100);
      ends.push(Math.round((t + d / 1000) * 100) / 100);
      durations.push(Math.round(d * 10) / 10);
      t += d / 1000;
    }
    return { starts, ends, durations };
  }, []);
  // One reading with all the values the tile below is given to show. The pressure 135 over 92 is
  // repeated by hand in the getMeasValueInfoText call of the same section, as is the age of 40, so
  // change them together or the tile and the explanation will describe different readings.
  const measurement = useMemo(
    () =>
      new MeasurementItem({
        takenAt: new Date(),
        heartRate: 71.6,
        hrv: 48,
        respiratoryRate: 14,
        bpSystolic: 135,
        bpDiastolic: 92,
        stressIndex: 7.96,
      }),
    [],
  );

  // The sections are plain children of a ScrollView, so all of them mount at once instead of being
  // created on scrolling as in a virtualised list. The first two dialogs are drawn inline on a
  // dimmed box, while the two buttons beneath open theirs through the static show calls; void
  // marks their results as deliberately ignored. The reminder times are milliseconds since
  // midnight: (8 * 60 + 5) * 60000 is 29,100,000 for 8:05.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="dev-gallery">
      <VexaAppBar
        title="Vexa Health"
        showBackButton={false}
        action={<VexaIcon name="info" size={24} color={Palette.brandBlue} />}
      />

      <Section title="Typography">
        {typographyRows.map((key) => (
          <Text key={key} style={typography[key] as object} numberOfLines={1}>
            {key}
          </Text>
        ))}
        <Text style={typography.body14}>ไทย · हिन्दी · 한국어 · 日本語 · 简体中文 · 繁體中文</Text>
        <Text style={TextStyleExtensions.bold(typography.body14)}>
          สวัสดี · नमस्ते · 안녕하세요 · こんにちは · 你好 · 您好
        </Text>
        <Text style={[typography.body14, styles.rtl]}>مرحبا · العربية</Text>
      </Section>

      <Section title="App bar">
        <View style={styles.framed}>
          <VexaAppBar title={s.measurementHeartRateLabel} />
          <VexaAppBar
            title={s.healthReportBloodPressureSectionLabel}
            elevated={false}
            action={<VexaIcon name="infoOutline" size={24} color={Palette.brandBlue} />}
          />
        </View>
      </Section>

      <Section title="Buttons">
        <VexaButtonRounded text={s.next} enabled onPressed={() => {}} />
        <View style={styles.gap} />
        <VexaButtonRounded text={toBeginningOfSentenceCase(s.profileSaveButtonLabel)} enabled={false} />
        <View style={styles.gap} />
        <VexaButtonRounded
          text={toBeginningOfSentenceCase(s.cancel)}
          enabled
          backgroundColor={Palette.white}
          textColor={Palette.brandBlue}
          leadingIcon={<VexaIcon name="close" size={18} color={Palette.brandBlue} />}
        />
        <View style={[styles.row, styles.gap]}>
          <VexaTabButton
            text={toBeginningOfSentenceCase(s.week_chart)}
            selected={tab === 0}
            onPressed={() => setTab(0)}
          />
          <VexaTabButton
            text={toBeginningOfSentenceCase(s.singleMonth)}
            selected={tab === 1}
            onPressed={() => setTab(1)}
          />
        </View>
      </Section>

      <Section title="Dialogs">
        <View style={styles.dialogBackdrop}>
          <InfoDialog text={s.unknownError} />
        </View>
        <View style={styles.dialogBackdrop}>
          <InfoDialog
            text={s.unknownError}
            description={s.tipBP}
            error={new VexaNetworkException()}
            cancelText={toBeginningOfSentenceCase(s.cancel)}
          />
        </View>
        <View style={[styles.row, styles.gap]}>
          <View style={styles.flex}>
            <VexaButtonRounded
              text="InfoDialog"
              enabled
              onPressed={() => void InfoDialog.show({ text: s.unknownError, description: s.tipTakeCare })}
            />
          </View>
          <View style={styles.hgap} />
          <View style={styles.flex}>
            <VexaButtonRounded text={s.learnMore} enabled onPressed={() => void VexaAppbarInfoDialog.show(s.rriInfo)} />
          </View>
        </View>
      </Section>

      <Section title="Form fields">
        <FocusChainScope>
          <UserDataField controller={controllers.name} title="Name" label="Name" type={FieldType.name} required />
          <UserDataField
            controller={controllers.email}
            title="E-mail"
            label="name@example.com"
            type={FieldType.email}
            showValidation
          />
          <UserDataField controller={controllers.age} title="Age" type={FieldType.age} />
        </FocusChainScope>
        <VexaDropDown
          title="Race"
          items={['Asian', 'Black', 'White', 'Other']}
          onChanged={() => {}}
          itemLabel={(v) => v}
        />
        <View style={styles.rowSpread}>
          <VexaPinPut controller={controllers.pin} title="PIN" onCompleted={() => {}} />
        </View>
        <View style={[styles.rowSpread, styles.gap]}>
          <VexaPinPut controller={controllers.pinWrong} title="PIN" isValid={false} onCompleted={() => {}} />
        </View>
        <View style={[styles.row, styles.gap]}>
          <VexaCheckbox value={checked} onChanged={setChecked} />
          <Text style={[typography.body14, styles.hgapText]}>{toBeginningOfSentenceCase(s.yes)}</Text>
          <VexaCheckbox value={!checked} onChanged={(v) => setChecked(!v)} />
          <Text style={[typography.body14, styles.hgapText]}>{toBeginningOfSentenceCase(s.no)}</Text>
        </View>
        <View style={[styles.row, styles.gap]}>
          <Text style={[typography.body14, styles.hgapText]}>{s.time}</Text>
          <VexaSelectTimePicker onTimeSelected={() => {}} />
          <View style={styles.hgap} />
          <VexaReminderTimeTile time={(8 * 60 + 5) * 60000} onTap={() => {}} />
          <View style={styles.hgap} />
          <VexaReminderTimeTile time={(14 * 60 + 30) * 60000} onTap={() => {}} />
        </View>
        <View style={styles.gap} />
        <VexaFeelingSliderTile onChanged={() => {}} />
      </Section>

      <Section title="Loading">
        <View style={styles.loadingBox}>
          <VexaLoadingTile tipText={s.tipHealthyBreathing} />
        </View>
      </Section>

      <Section title="Cards and tiles">
        <OnboardingTile
          item={{
            title: s.measurementHeartRateLabel,
            description: s.tipPulseSpeed,
            icon: <VexaIcon name="heart" size={96} color={Palette.brandBlue} />,
          }}
        />
        <VexaOnboardingBottomTile
          controller={pager}
          isLastPage={false}
          pageCount={4}
          onFinish={() => {}}
          showNextButton
        />
        <View style={styles.gap} />
        <SmallCardWithSwitch title={s.tipHydration.slice(0, 32)} value={switchOn} onChanged={setSwitchOn} />
        <View style={styles.gap} />
        <SmallCardWithIconAndArrow
          title={s.healthReportBloodPressureSectionLabel}
          iconData="bloodDrop"
          onTap={() => {}}
        />
        <View style={[styles.row, styles.gap]}>
          <UserPhotoContainer size={64} photoUrl="" isLoading={false} />
          <View style={styles.hgap} />
          <UserPhotoContainer size={64} photoUrl="" isLoading />
          <View style={styles.hgap} />
          <WidgetSize onChange={(sz) => setSize(`${Math.round(sz.width)} × ${Math.round(sz.height)}`)}>
            <VexaChatTitleTile height={40} />
          </WidgetSize>
          <Text style={[typography.caption10, styles.hgapText]}>{size}</Text>
        </View>
        <View style={styles.gap} />
        <VexaChatWarningInfoTile highlighted />
        <View style={styles.gap} />
        <VexaChatWarningInfoTile highlighted={false} />
      </Section>

      <Section title="Charts">
        <VexaChart data={pulse} title={s.measurementHeartRateLabel} iconPath="assets/images/common/heart.png" />
        <View style={styles.gap} />
        <VexaMultipleChart
          data={bp}
          iconPath="assets/images/common/bp_dark.png"
          title={s.healthReportBloodPressureSectionLabel}
        />
        <View style={styles.gap} />
        <VexaColumnChart
          data={water}
          title={s.hydration_carousel}
          icon={<VexaIcon name="waterDropOutlined" size={24} color={Palette.brandBlue} />}
        />
        <View style={styles.gap} />
        <LastHeartbeatsChart startLocations={beats.starts} endLocations={beats.ends} durations={beats.durations} />
      </Section>

      <Section title="Scales">
        <HorizontalColorScale selectedSegment={3} segmentCount={3} labels={[s.low2, s.moderate, s.high2]} lowIsBetter />
        <HorizontalColorScale
          selectedSegment={2}
          segmentCount={3}
          labels={[s.belowStandard, s.measurementBpCategoryNormal, s.aboveStandard]}
        />
        <HorizontalColorScale
          selectedSegment={4}
          segmentCount={5}
          labels={[
            s.measurementBpCategoryLow,
            s.measurementBpCategoryNormal,
            s.measurementBpCategoryHigh,
            s.measurementBpCategoryHypertension1,
            s.measurementBpCategoryHypertension2,
          ]}
        />
        <HorizontalColorScale selectedSegment={2} segmentCount={4} labels={[]} />
      </Section>

      <Section title="Measured values">
        <SelectedMeasurementValuesTile item={measurement} age={40} />
        <View style={[styles.framed, styles.gap]}>
          <MeasurementValueInfoDialogContent
            type={MeasurementValueType.bp}
            text={getMeasValueInfoText(s, MeasurementValueType.bp, 135, 135, 92, 40) ?? ''}
          />
        </View>
        <View style={[styles.framed, styles.gap]}>
          <MeasurementStressInfoDialogContent />
        </View>
      </Section>
    </ScrollView>
  );
}

/**
 * The gap style is a top margin, used both on empty views as a spacer and merged into rows; hgap
 * is its horizontal counterpart and works as a fixed width. The framed style needs overflow
 * hidden, or square children would paint over its rounded corners. The loading box has a set
 * height because content inside a vertical ScrollView has no bounded height to fill. The dialog
 * backdrop imitates the dimming behind a modal for dialogs that are drawn in place.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  content: { paddingBottom: 48 },
  section: { paddingHorizontal: 16, paddingTop: 24 },
  sectionTitle: { marginBottom: 12, color: Palette.brandBlue },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowSpread: { alignItems: 'center' },
  gap: { marginTop: 12 },
  hgap: { width: 12 },
  hgapText: { marginLeft: 8, marginRight: 16 },
  flex: { flex: 1 },
  rtl: { writingDirection: 'rtl', textAlign: 'left' },
  framed: { borderWidth: 1, borderColor: Palette.lightGrey, borderRadius: 12, overflow: 'hidden' },
  dialogBackdrop: { backgroundColor: 'rgba(0,0,0,0.54)', padding: 16, borderRadius: 12, marginBottom: 12 },
  loadingBox: { height: 260, borderWidth: 1, borderColor: Palette.lightGrey, borderRadius: 12 },
});
