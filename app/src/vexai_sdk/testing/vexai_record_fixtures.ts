import {
  CameraMode,
  FaceState,
  Gender,
  InitializationResult,
  MeasurementPreset,
  MeasurementState,
  OperatingMode,
  PrecisionMode,
  Race,
} from '@/vexai_sdk/vexai_enums';
import {
  CameraModeResponse,
  CVDiseasesRisks,
  FaceStateResponse,
  HardAndFatalEventsRisks,
  HealthRisks,
  Heartbeat,
  InitializationSettings,
  InitializeResponse,
  MeasurementPresetResponse,
  MeasurementResults,
  MeasurementStateResponse,
  NormalizedFaceBbox,
  OperatingModeResponse,
  PrecisionModeResponse,
  RisksFactors,
  RisksFactorsScores,
} from '@/vexai_sdk/vexai_records';

/** The settings every measuring session sends. */
export const sessionSettings = new InitializationSettings({
  precisionMode: PrecisionMode.strict,
  operatingMode: OperatingMode.measure,
  measurementPreset: MeasurementPreset.fourtyFiveSecondsUnvalidated,
  cameraMode: CameraMode.facingUser,
  switches: [null, null, null, null, null, null, false],
});

/** A risk estimate with the given age score, vascular age and overall risk; the rest fixed. */
export function healthRisksWith(ageScore: number, vascularAge: number | null, overallRisk: number): HealthRisks {
  return new HealthRisks({
    hardAndFatalEvents: new HardAndFatalEventsRisks({
      coronaryDeathEventRisk: 1.5,
      fatalStrokeEventRisk: null,
      totalCvMortalityRisk: 3,
      hardCvEventRisk: Number.NaN,
    }),
    cvDiseases: new CVDiseasesRisks({
      overallRisk,
      coronaryHeartDiseaseRisk: 4,
      strokeRisk: 2,
      heartFailureRisk: null,
      peripheralVascularDiseaseRisk: 0.5,
    }),
    vascularAge,
    scores: new RisksFactorsScores({
      ageScore,
      sbpScore: -2,
      smokingScore: 0,
      diabetesScore: 0,
      bmiScore: null,
      cholesterolScore: 1,
      cholesterolHdlScore: 1,
      totalScore: 8,
    }),
  });
}

export const sampleHealthRisks = healthRisksWith(8, 52, 8.25);

/** One value of every record type, for round trips. */
export const oneOfEachRecord = [
  sampleHealthRisks.cvDiseases,
  new CameraModeResponse(CameraMode.facingEnvironment),
  new FaceStateResponse(FaceState.notCentered),
  sampleHealthRisks.hardAndFatalEvents,
  sampleHealthRisks,
  new Heartbeat({ startLocationSec: 1, endLocationSec: 1.8, durationMs: 800 }),
  sessionSettings,
  new InitializeResponse(InitializationResult.failConnectionError),
  new MeasurementPresetResponse(MeasurementPreset.thirtySecondsUnvalidated),
  new MeasurementResults({
    heartRate: 72,
    hrv: 41.5,
    auxiliaryMetric: 30,
    stressIndex: 95.2,
    breathingRate: null,
    systolicPressure: 118,
    diastolicPressure: 76.5,
    heartbeats: [new Heartbeat({ startLocationSec: 0.5, endLocationSec: 1.3, durationMs: 800 }), null],
    averageSignalQuality: 0.9,
  }),
  new MeasurementStateResponse(MeasurementState.runningSignalBad),
  new NormalizedFaceBbox({ x: 0.25, y: 0.2, width: 0.5, height: 0.6 }),
  new OperatingModeResponse(OperatingMode.positioning),
  new PrecisionModeResponse(PrecisionMode.relaxed),
  new RisksFactors({
    age: 54,
    cholesterolTotal: 210,
    cholesterolHDL: 48,
    systolicPressure: 131.5,
    currentSmoker: true,
    hypertensionTreatment: false,
    diabetes: null,
    bodyHeight: 180,
    bodyWeight: 82.4,
    gender: Gender.female,
    countryCode: 'PL',
    race: Race.other,
  }),
  sampleHealthRisks.scores,
];
