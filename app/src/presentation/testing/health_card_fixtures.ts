import { HealthRisksItem } from '@/domain/health_risks/health_risks_item';
import { HealthRisksResultItem } from '@/domain/health_risks/health_risks_result_item';
import { MeasurementItem } from '@/domain/measurement/measurement_item';
import type { MeasurementOrigin } from '@/domain/measurement/measurement_origin';
import { UserProfile } from '@/domain/user_profile/user_profile';

/** A profile with both cholesterol values (or without them: the BMI variant of the report). */
export function reportProfile(options: { cholesterol?: boolean; displayName?: string } = {}): UserProfile {
  return new UserProfile({
    displayName: options.displayName ?? 'Ann Example',
    sex: 2,
    age: 52,
    bodyHeight: 168,
    bodyWeight: 71,
    ...(options.cholesterol === false ? {} : { cholesterolTotal: 212, cholesterolHDL: 48 }),
  });
}

export const reportRisks = new HealthRisksResultItem({
  currentRisks: new HealthRisksItem({
    overallRisk: 12.4,
    coronaryHeartDiseaseRisk: 6.1,
    strokeRisk: 2.7,
    heartFailureRisk: 1.9,
    peripheralVascularDiseaseRisk: 0.8,
    vascularAge: 61,
    totalScore: 14,
    ageScore: 8,
    cholesterolScore: 2,
    cholesterolHdlScore: 1,
    bmiScore: 1,
    sbpScore: 2,
    smokingScore: 0,
    diabetesScore: 0,
  }),
  referenceRisks: new HealthRisksItem({ vascularAge: 52, totalScore: 8, ageScore: 8, sbpScore: 0 }),
  maximalRisks: new HealthRisksItem({
    vascularAge: 80,
    totalScore: 24,
    ageScore: 10,
    cholesterolScore: 4,
    cholesterolHdlScore: 2,
    bmiScore: 3,
    sbpScore: 5,
    smokingScore: 3,
    diabetesScore: 3,
  }),
});

/**
 * `count` plausible readings spread evenly over `days` days up to `end` (oldest first), values
 * varying smoothly; every seventh is a manual reading (blood pressure and heart rate only), the
 * others scans of the `scans` origin (a native engine's unless told).
 */
export function reportMeasurements(
  count: number,
  days: number,
  end = new Date(2024, 2, 9, 20, 0),
  scans: Exclude<MeasurementOrigin, 'manual'> = 'engine',
): MeasurementItem[] {
  const span = days * 24 * 3600 * 1000;
  const step = count > 1 ? span / (count - 1) : 0;
  return Array.from({ length: count }, (_, i) => {
    const wave = Math.sin(i / 7);
    const manual = i % 7 === 3;
    return new MeasurementItem({
      takenAt: new Date(end.getTime() - span + i * step),
      bpSystolic: Math.round(118 + 26 * wave + (i % 9)),
      bpDiastolic: Math.round(76 + 14 * wave + (i % 4)),
      heartRate: Math.round(68 + 10 * wave + (i % 5)),
      ...(manual
        ? { origin: 'manual' as const }
        : {
            origin: scans,
            hrv: Math.round(42 + 15 * Math.cos(i / 5)),
            respiratoryRate: 14,
            stressIndex: Number((3 + 3 * Math.abs(wave)).toFixed(1)),
          }),
    });
  });
}
