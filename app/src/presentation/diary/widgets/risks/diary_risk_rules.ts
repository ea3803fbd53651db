import type { HealthRisksItemFields } from '@/domain/health_risks/health_risks_item';
import type { HealthRisksResultItem } from '@/domain/health_risks/health_risks_result_item';
import type { S } from '@/i18n/l10n';
import type { RiskRow } from '@/presentation/vascular_age/widgets/risk_row';
import { roundToDecimals } from '@/presentation/widgets/chart/chart_number_format';
import { stressColor } from '@/presentation/widgets/measurements/measurement_value_rules';
import { AppColors } from '@/style/app_colors';
import { argb, Palette } from '@/style/color';

const oneDecimal = (v: number): string => roundToDecimals(v, 1).toFixed(1);
const present = (v: number | null | undefined): v is number => v !== null && v !== undefined;

/** The stress card: the index with one decimal, coloured on the unrounded index; none without one. */
export function stressCardValue(stressIndex: number | undefined): { text: string; color: string } | null {
  if (!present(stressIndex)) return null;
  return { text: oneDecimal(stressIndex), color: stressColor(stressIndex) };
}

/** The vascular-age card: the current vascular age in whole years, coloured from the age to twice the age. */
export function vascularAgeCardValue(
  risks: HealthRisksResultItem | undefined,
  age: number,
): { text: string; color: string } | null {
  const v = risks?.currentRisks.vascularAge;
  if (!present(v)) return null;
  return { text: String(Math.round(v)), color: AppColors.riskValueColor(v, age, 2 * age) };
}

/** A percentage as the cards write it: "0" for exactly nothing, one decimal otherwise. */
function percentText(value: number): string {
  return value === 0 ? '0' : oneDecimal(value);
}

/** The ten-year cardiovascular disease risk of the user's own set ("0" without risks). */
export function cardiovascularRiskText(risks: HealthRisksResultItem | undefined): string {
  if (!risks) return '0';
  return percentText(risks.currentRisks.overallRisk ?? 0);
}

/** The hard-event risk plus the cardiovascular mortality risk of the user's own set ("0" without risks). */
export function cardiovascularEventsRiskText(risks: HealthRisksResultItem | undefined): string {
  if (!risks) return '0';
  const c = risks.currentRisks;
  return percentText((c.hardCvEventRisk ?? 0) + (c.totalCvMortalityRisk ?? 0));
}

/** The BMI card's colour by band (the BMI carries one decimal). */
export function bmiColor(bmi: number): string {
  if (bmi < 18.5) return Palette.pink;
  if (bmi < 25) return Palette.validGreen;
  if (bmi < 30) return Palette.scaleOrange;
  if (bmi < 35) return Palette.pink;
  return argb(0xffee4654);
}

export function bmiText(bmi: number): string {
  return oneDecimal(bmi);
}

type Figure = keyof HealthRisksItemFields;

/** A row of the figure: the user's, the reference person's and the maximal value, a missing one as 0. */
function row(
  risks: HealthRisksResultItem | undefined,
  figure: Figure,
  title: string,
  options: { emphasis?: boolean; hasValue?: boolean } = {},
): RiskRow {
  const current = risks?.currentRisks[figure];
  return {
    title,
    value: current ?? 0,
    reference: risks?.referenceRisks[figure] ?? 0,
    maximum: risks?.maximalRisks[figure] ?? 0,
    emphasis: options.emphasis ?? false,
    hasValue: options.hasValue ?? present(current),
  };
}

/** Where an age stands against the validity range of the cardiovascular event model (40 to 65). */
export enum AgeCorrectness {
  correct = 'correct',
  under = 'under',
  over = 'over',
}

export function ageCorrectness(age: number): AgeCorrectness {
  if (age > 65) return AgeCorrectness.over;
  if (age < 40) return AgeCorrectness.under;
  return AgeCorrectness.correct;
}

export function ageCorrectnessToString(value: AgeCorrectness): string {
  return `AgeCorrectness.${value}`;
}

/** The note of the disease card's sheet: the model's age limits (30 to 74), or the missing cholesterol. */
export function diseasesNote(s: S, age: number, hasCholesterolData: boolean): string {
  if (!hasCholesterolData) return s.cvdRiskFactorsInfoWarning;
  if (age < 30) return s.risksModelUserBelow30Note;
  if (age > 74) return s.risksModelUserAbove74Note;
  return '';
}

/** The note of the event card's sheet: the model's age limits (40 to 65), or the missing cholesterol. */
export function eventsNote(s: S, age: number, hasCholesterolData: boolean): string {
  if (!hasCholesterolData) return s.cvdRiskFactorsInfoWarning;
  switch (ageCorrectness(age)) {
    case AgeCorrectness.under:
      return s.risksModelUserBelow40Note;
    case AgeCorrectness.over:
      return s.risksModelUserAbove65Note;
    case AgeCorrectness.correct:
      return '';
  }
}

export function diseaseRows(s: S, risks: HealthRisksResultItem | undefined): RiskRow[] {
  return [
    row(risks, 'overallRisk', s.cvdDiseasesOverallScoreTitle, { emphasis: true, hasValue: true }),
    row(risks, 'coronaryHeartDiseaseRisk', s.risksCoronaryHeartDiseaseLabel),
    row(risks, 'strokeRisk', s.risksStrokeLabel),
    row(risks, 'heartFailureRisk', s.risksHeartFailureLabel),
    row(risks, 'peripheralVascularDiseaseRisk', s.risksPeripheralVascularDiseaseLabel),
  ];
}

export function eventRows(s: S, risks: HealthRisksResultItem | undefined): RiskRow[] {
  return [
    row(risks, 'hardCvEventRisk', s.cvdHardEventsTitle),
    row(risks, 'coronaryDeathEventRisk', s.cvdCoronaryDeathEventsTitle),
    row(risks, 'fatalStrokeEventRisk', s.cvdFatalStrokeEventsTitle),
    row(risks, 'totalCvMortalityRisk', s.cvdTotalardiovascularMortalityEventsTitle),
  ];
}

/** The score rows: cholesterol and HDL with cholesterol data, BMI in their place without. */
export function scoreRows(s: S, risks: HealthRisksResultItem | undefined, hasCholesterolData: boolean): RiskRow[] {
  const always = { hasValue: true };
  return [
    row(risks, 'totalScore', s.cvdRiskFactorsOverallScore, { emphasis: true, hasValue: true }),
    row(risks, 'ageScore', s.risksScoreAgeLabel, always),
    ...(hasCholesterolData
      ? [
          row(risks, 'cholesterolScore', s.risksScoreTotalCholesterolLabel, always),
          row(risks, 'cholesterolHdlScore', s.risksScoreHDLLabel, always),
        ]
      : [row(risks, 'bmiScore', s.risksScoreBMILabel, always)]),
    row(risks, 'sbpScore', s.risksScoreSystolicBloodPressureLabel, always),
    row(risks, 'smokingScore', s.risksScoreSmokingLabel, always),
    row(risks, 'diabetesScore', s.risksScoreDiabetesLabel, always),
  ];
}
