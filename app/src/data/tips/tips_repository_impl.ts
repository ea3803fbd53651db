import { S } from '@/i18n/l10n';
import type { TipsRepository } from './tips_repository';

/** The tip keys, in the order the list gives them. */
export const tipKeys = [
  'tipBP',
  'tipPulse',
  'tipStress',
  'tipBreath',
  'tipHRV',
  'tipBMI',
  'tipHydration',
  'tipChallenge',
  'tipTakeCare',
  'tipRisks',
  'tipSurveys',
  'tipPreventive',
  'tipHabits',
  'tipBig4',
  'tipHighBP',
  'tipRespiratoryRate',
  'tipPulseSpeed',
  'tipNormalBMI',
  'tipRecommendedHydration',
  'tipPreventiveSurveys',
  'tipGetInvolved',
  'tipHealthyLifestyle',
  'tipRegularlyBP',
  'tipImportantBP',
  'tipHeartRate',
  'tipStressLevel',
  'tipHealthyBreathing',
  'tipHRVinfo',
  'tipHRVmonitoring',
  'tipBMIaction',
  'tipHydrationNotifications',
  'tipAnotherDayAnotherChances',
  'tipVitalSigns',
  'tipCheckingBP',
  'tipCheckingPulse',
  'tipStressMental',
  'tipBreathingRateMeasurement',
  'tipHRVnervousSystem',
  'tipBMIhowever',
  'tipDidYouKnowHRV',
  'tipBPfluctuation',
  'tipHarmingStress',
  'tipRepiratioryRateIndicator',
  'tipCrucialHydration',
  'tipSurveysLearn',
  'tipChallengesMotivation',
  'tipEatingHabits',
  'tipRegular',
  'tipBPHeartKidney',
  'tipHRVGoodSign',
  'tipBMInotOnly',
  'tipHydrationEnvironment',
  'tipSurveysDoctor',
  'tipChallengesRewards',
  'tipHealthMonitoring',
  'tipKeyToHealth',
] as const satisfies readonly (keyof S)[];

/** The fixed list of tips, read anew from the catalog on every call. */
export class TipsRepositoryImpl implements TipsRepository {
  getTips(): string[] {
    const s = new S();
    return tipKeys.map((key) => s[key]);
  }
}
