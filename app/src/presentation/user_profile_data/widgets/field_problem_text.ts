import { unitWordFor } from '@/i18n/count_units';
import { useS } from '@/i18n/use_s';
import type { FieldProblem, ProfileDataUnit } from '../profile_data_fields';

/** The message that says why a typed value was refused, in the language in force. */
export function useFieldProblemText(): (
  problem: FieldProblem | undefined,
  imperialHeight?: boolean,
) => string | undefined {
  const s = useS();
  const units: Readonly<Record<ProfileDataUnit, string>> = {
    years: s.profileAgeUnitYears,
    cm: s.profileHeightUnitCm,
    in: s.profileHeightUnitIn,
    kg: s.profileWeightUnitKg,
    lb: s.profileWeightUnitLb,
    mgdl: s.profileCholesterolUnit,
  };
  return (problem, imperialHeight = false) => {
    if (!problem) return undefined;
    if (problem.kind === 'outOfRange') {
      // The years take the plural form of the range's end: Polish "od 18 do 120 lat".
      const unit = problem.unit === 'years' ? unitWordFor(s, 'profileAgeUnitYears', problem.max) : units[problem.unit];
      return s.profileValueOutOfRange(problem.min, problem.max, unit);
    }
    return imperialHeight ? s.profileHeightImperialNotANumber : s.profileValueNotANumber;
  };
}
