import { Gender } from '@/vexai_sdk/vexai_enums';
import {
  CVDiseasesRisks,
  HardAndFatalEventsRisks,
  HealthRisks,
  RisksFactors,
  RisksFactorsScores,
} from '@/vexai_sdk/vexai_records';

/**
 * Ten-year cardiovascular risk, points and vascular age from the sex-specific general CVD risk
 * functions of D'Agostino RB Sr, Vasan RS, Pencina MJ, Wolf PA, Cobain M, Massaro JM, Kannel WB,
 * "General cardiovascular risk profile for use in primary care: the Framingham Heart Study",
 * Circulation 2008;117:743-753 (doi:10.1161/CIRCULATIONAHA.107.699579).
 *
 * - Risk = 1 - S0(10) ^ exp(sum(beta * x) - mean(sum(beta * x))), with ln(age), ln(total and HDL
 *   cholesterol, mg/dL), ln(SBP, mmHg) with separate coefficients when treated, smoking and
 *   diabetes. Without both cholesterol values the paper's office-based function (ln BMI in place
 *   of the lipids) is used.
 * - Vascular age: the age at which a person with normal risk factors (SBP 125 untreated, total
 *   cholesterol 180, HDL 45, BMI 22.5, no smoking, no diabetes) has the same predicted risk.
 * - Points: the Sullivan method the paper uses (Sullivan, Massaro, D'Agostino, Stat Med
 *   2004;23:1631-1660): beta * (x - x_ref) / B, rounded, with B set so that the age span from
 *   30-34 to 75+ is worth 15 points for men and 12 for women, as on the paper's score sheets.
 *
 * The equations were fitted for ages 30 to 74 and take no race or country; ages outside are
 * clamped. The paper estimates the composite only; the split into event types and into hard and
 * fatal events below uses fixed shares that are this simulator's own round figures.
 */

interface Coefficients {
  readonly lnAge: number;
  readonly lnTotal: number;
  readonly lnHdl: number;
  readonly lnBmi: number;
  readonly lnSbpUntreated: number;
  readonly lnSbpTreated: number;
  readonly smoker: number;
  readonly diabetes: number;
  readonly baselineSurvival: number;
  readonly meanSum: number;
  readonly pointsFor75: number;
}

const LIPID_MODEL: Readonly<Record<'male' | 'female', Coefficients>> = {
  male: {
    lnAge: 3.06117,
    lnTotal: 1.1237,
    lnHdl: -0.93263,
    lnBmi: 0,
    lnSbpUntreated: 1.93303,
    lnSbpTreated: 1.99881,
    smoker: 0.65451,
    diabetes: 0.57367,
    baselineSurvival: 0.88936,
    meanSum: 23.9802,
    pointsFor75: 15,
  },
  female: {
    lnAge: 2.32888,
    lnTotal: 1.20904,
    lnHdl: -0.70833,
    lnBmi: 0,
    lnSbpUntreated: 2.76157,
    lnSbpTreated: 2.82263,
    smoker: 0.52873,
    diabetes: 0.69154,
    baselineSurvival: 0.95012,
    meanSum: 26.1931,
    pointsFor75: 12,
  },
};

const BMI_MODEL: Readonly<Record<'male' | 'female', Coefficients>> = {
  male: {
    lnAge: 3.11296,
    lnTotal: 0,
    lnHdl: 0,
    lnBmi: 0.79277,
    lnSbpUntreated: 1.85508,
    lnSbpTreated: 1.92672,
    smoker: 0.70953,
    diabetes: 0.5316,
    baselineSurvival: 0.88431,
    meanSum: 23.9388,
    pointsFor75: 15,
  },
  female: {
    lnAge: 2.72107,
    lnTotal: 0,
    lnHdl: 0,
    lnBmi: 0.51125,
    lnSbpUntreated: 2.81291,
    lnSbpTreated: 2.88267,
    smoker: 0.61868,
    diabetes: 0.77763,
    baselineSurvival: 0.94833,
    meanSum: 26.0145,
    pointsFor75: 12,
  },
};

/** Risk-factor values that score 0 points. */
const POINTS_REFERENCE = { age: 32, sbp: 125, total: 170, hdl: 47, bmi: 22.5 };
/** The normal risk factors of the vascular-age definition. */
const NORMAL = { sbp: 125, total: 180, hdl: 45, bmi: 22.5 };
/** The worst values of the changeable factors, for the maximal risks. */
const WORST = { sbp: 180, total: 300, hdl: 30, bmi: 35 };

const AGE_RANGE = [30, 74] as const;
const VASCULAR_AGE_RANGE = [30, 100] as const;

/** Shares of the composite risk by event type (simulator's own figures, see above). */
const CVD_SHARES = { coronaryHeartDisease: 0.55, stroke: 0.2, heartFailure: 0.15, peripheralVascularDisease: 0.1 };
const HARD_SHARES = { coronaryDeath: 0.12, fatalStroke: 0.05, totalCvMortality: 0.2, hardCvEvent: 0.5 };

interface Inputs {
  readonly age: number;
  readonly sbp: number;
  readonly treated: boolean;
  readonly smoker: boolean;
  readonly diabetes: boolean;
  readonly total: number | null;
  readonly hdl: number | null;
  readonly bmi: number | null;
}

interface Estimate {
  readonly riskPercent: number;
  readonly vascularAge: number;
  readonly scores: RisksFactorsScores;
}

const clamp = (v: number, [lo, hi]: readonly [number, number]) => Math.min(hi, Math.max(lo, v));

function estimate(c: Coefficients, x: Inputs, useLipids: boolean): Estimate {
  const sbpTerm = (sbp: number, treated: boolean) => (treated ? c.lnSbpTreated : c.lnSbpUntreated) * Math.log(sbp);
  const modifiable = (v: {
    sbp: number;
    treated: boolean;
    smoker: boolean;
    diabetes: boolean;
    total: number;
    hdl: number;
    bmi: number;
  }) =>
    sbpTerm(v.sbp, v.treated) +
    (v.smoker ? c.smoker : 0) +
    (v.diabetes ? c.diabetes : 0) +
    (useLipids ? c.lnTotal * Math.log(v.total) + c.lnHdl * Math.log(v.hdl) : c.lnBmi * Math.log(v.bmi));
  const own = modifiable({ ...x, total: x.total ?? NORMAL.total, hdl: x.hdl ?? NORMAL.hdl, bmi: x.bmi ?? NORMAL.bmi });
  const sum = c.lnAge * Math.log(x.age) + own;
  const riskPercent = 100 * (1 - c.baselineSurvival ** Math.exp(sum - c.meanSum));
  const normal = modifiable({ ...NORMAL, treated: false, smoker: false, diabetes: false });
  const vascularAge = Math.round(clamp(Math.exp((sum - normal) / c.lnAge), VASCULAR_AGE_RANGE));

  const b = (c.lnAge * Math.log(77 / POINTS_REFERENCE.age)) / c.pointsFor75;
  const pts = (v: number) => Math.round(v / b);
  const ageScore = pts(c.lnAge * Math.log(x.age / POINTS_REFERENCE.age));
  const sbpScore = pts(sbpTerm(x.sbp, x.treated) - sbpTerm(POINTS_REFERENCE.sbp, false));
  const smokingScore = pts(x.smoker ? c.smoker : 0);
  const diabetesScore = pts(x.diabetes ? c.diabetes : 0);
  const cholesterolScore = useLipids
    ? pts(c.lnTotal * Math.log((x.total ?? NORMAL.total) / POINTS_REFERENCE.total))
    : null;
  const cholesterolHdlScore = useLipids ? pts(c.lnHdl * Math.log((x.hdl ?? NORMAL.hdl) / POINTS_REFERENCE.hdl)) : null;
  const bmiScore = useLipids ? null : pts(c.lnBmi * Math.log((x.bmi ?? NORMAL.bmi) / POINTS_REFERENCE.bmi));
  const totalScore =
    ageScore +
    sbpScore +
    smokingScore +
    diabetesScore +
    (cholesterolScore ?? 0) +
    (cholesterolHdlScore ?? 0) +
    (bmiScore ?? 0);
  return {
    riskPercent,
    vascularAge,
    scores: new RisksFactorsScores({
      ageScore,
      sbpScore,
      smokingScore,
      diabetesScore,
      bmiScore,
      cholesterolScore,
      cholesterolHdlScore,
      totalScore,
    }),
  };
}

const mean = (a: number | null, b: number | null) => (a === null || b === null ? null : Math.round((a + b) / 2));

/** Both sexes' estimates averaged, for a person whose sex the equations do not cover. */
function averaged(x: Inputs, useLipids: boolean): Estimate {
  const model = useLipids ? LIPID_MODEL : BMI_MODEL;
  const m = estimate(model.male, x, useLipids);
  const f = estimate(model.female, x, useLipids);
  const keys = [
    'ageScore',
    'sbpScore',
    'smokingScore',
    'diabetesScore',
    'bmiScore',
    'cholesterolScore',
    'cholesterolHdlScore',
    'totalScore',
  ] as const;
  const scores = Object.fromEntries(keys.map((k) => [k, mean(m.scores[k], f.scores[k])])) as Record<
    (typeof keys)[number],
    number | null
  >;
  return {
    riskPercent: (m.riskPercent + f.riskPercent) / 2,
    vascularAge: Math.round((m.vascularAge + f.vascularAge) / 2),
    scores: new RisksFactorsScores(scores),
  };
}

function bmiOf(f: RisksFactors): number | null {
  if (!f.bodyHeight || !f.bodyWeight || f.bodyHeight <= 0 || f.bodyWeight <= 0) return null;
  return f.bodyWeight / (f.bodyHeight / 100) ** 2;
}

function toHealthRisks(e: Estimate | null): HealthRisks {
  const r = e ? e.riskPercent : Number.NaN;
  return new HealthRisks({
    hardAndFatalEvents: new HardAndFatalEventsRisks({
      coronaryDeathEventRisk: r * HARD_SHARES.coronaryDeath,
      fatalStrokeEventRisk: r * HARD_SHARES.fatalStroke,
      totalCvMortalityRisk: r * HARD_SHARES.totalCvMortality,
      hardCvEventRisk: r * HARD_SHARES.hardCvEvent,
    }),
    cvDiseases: new CVDiseasesRisks({
      overallRisk: r,
      coronaryHeartDiseaseRisk: r * CVD_SHARES.coronaryHeartDisease,
      strokeRisk: r * CVD_SHARES.stroke,
      heartFailureRisk: r * CVD_SHARES.heartFailure,
      peripheralVascularDiseaseRisk: r * CVD_SHARES.peripheralVascularDisease,
    }),
    vascularAge: e ? e.vascularAge : null,
    scores: e
      ? e.scores
      : new RisksFactorsScores({
          ageScore: null,
          sbpScore: null,
          smokingScore: null,
          diabetesScore: null,
          bmiScore: null,
          cholesterolScore: null,
          cholesterolHdlScore: null,
          totalScore: null,
        }),
  });
}

function inputsOf(f: RisksFactors): { inputs: Inputs; useLipids: boolean } | null {
  const bmi = bmiOf(f);
  const useLipids = !!f.cholesterolTotal && !!f.cholesterolHDL && f.cholesterolTotal > 0 && f.cholesterolHDL > 0;
  if (f.age === null || f.systolicPressure === null || f.systolicPressure <= 0 || (!useLipids && bmi === null))
    return null;
  return {
    useLipids,
    inputs: {
      age: clamp(f.age, AGE_RANGE),
      sbp: f.systolicPressure,
      treated: f.hypertensionTreatment === true,
      smoker: f.currentSmoker === true,
      diabetes: f.diabetes === true,
      total: useLipids ? f.cholesterolTotal : null,
      hdl: useLipids ? f.cholesterolHDL : null,
      bmi,
    },
  };
}

function run(f: RisksFactors, adjust: (x: Inputs) => Inputs): HealthRisks {
  const parsed = inputsOf(f);
  if (!parsed) return toHealthRisks(null);
  const x = adjust(parsed.inputs);
  const sex = f.gender === Gender.male ? 'male' : f.gender === Gender.female ? 'female' : null;
  const model = parsed.useLipids ? LIPID_MODEL : BMI_MODEL;
  return toHealthRisks(sex ? estimate(model[sex], x, parsed.useLipids) : averaged(x, parsed.useLipids));
}

/**
 * The risks for exactly these factors. Risks are percentages; when age, systolic pressure, or
 * both the lipids and the body size are missing, the risks are NaN and the scores absent.
 */
export function computeHealthRisks(factors: RisksFactors): HealthRisks {
  return run(factors, (x) => x);
}

/** The risks of the same age and sex with every changeable factor at its worst. */
export function maximalHealthRisks(factors: RisksFactors): HealthRisks {
  return run(
    factors.systolicPressure === null ? new RisksFactors({ ...factors, systolicPressure: WORST.sbp }) : factors,
    (x) => ({
      ...x,
      sbp: WORST.sbp,
      treated: true,
      smoker: true,
      diabetes: true,
      total: x.total === null ? null : WORST.total,
      hdl: x.hdl === null ? null : WORST.hdl,
      bmi: x.bmi === null ? null : WORST.bmi,
    }),
  );
}
