import type { HealthPictogramName } from './health_pictograms';

/** The pictogram that stands for an asset path. */
export const assetPictograms: Readonly<Record<string, HealthPictogramName>> = {
  'assets/images/common/cardiologist.png': 'cardiology',
  'assets/images/common/hydratation.png': 'running-water',
  'assets/images/common/feeling_angry.png': 'angry',
  'assets/images/common/cooking.png': 'nutrition',
  'assets/images/challenges/man_therapy.png': 'psychology',
  'assets/images/challenges/lunch_time.png': 'hot-meal',
  'assets/images/common/man_with_survey.png': 'health-worker-form',
  'assets/images/common/lungs_dark.png': 'lungs',
  'assets/images/common/measure_lungs.png': 'lungs',
};
