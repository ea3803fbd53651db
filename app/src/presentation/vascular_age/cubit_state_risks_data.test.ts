/*
 * Checks that records built by CubitStateRisksData.of are compared by content through valueEquals:
 * separate instances from the same input are equal, while a difference in a single value makes
 * them unequal.
 */
import { reportProfile, reportRisks } from '@/presentation/testing/health_card_fixtures';
import { valueEquals } from '@/utils/value_equality';
import { CubitStateRisksData } from './cubit_state_risks_data';

describe('CubitStateRisksData compared as a value', () => {
  // The call of(40) is the baseline for the unequal cases; the profile has cholesterol unless
  // false is passed.
  const of = (stressIndex?: number, cholesterol = true) =>
    CubitStateRisksData.of(reportProfile({ cholesterol }), reportRisks, stressIndex);

  test('built twice from the same profile, risks and stress index: equal, so a state holding it is not sent again', () => {
    expect(valueEquals(of(40), of(40))).toBe(true);
    expect(
      valueEquals(CubitStateRisksData.of(null, null, undefined), CubitStateRisksData.of(null, null, undefined)),
    ).toBe(true);
  });

  test.each([
    ['another stress index', of(41)],
    ['no stress index', of(undefined)],
    ['the cholesterol missing (a gap more)', of(40, false)],
    ['no risks', CubitStateRisksData.of(reportProfile(), null, 40)],
    ['a changed age', of(40).copyWith({ age: 53 })],
  ])('%s: not equal', (_, other) => {
    expect(valueEquals(of(40), other)).toBe(false);
  });
});
