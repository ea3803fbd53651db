/** The largest daily goal the tracker takes, in millilitres. */
export const MAX_HYDRATION_GOAL = 10_000;

/**
 * The daily goal typed into the goal field, in millilitres, or undefined when the text is not a
 * goal. Digits may be grouped by thousands with a comma, a point, an apostrophe or a blank
 * ("2,500", "2.500", "2 500" are 2500); a fraction ("2500.5", "2,5"), a sign, letters, 0 and
 * anything above `MAX_HYDRATION_GOAL` are refused.
 */
export function parseHydrationGoal(text: string): number | undefined {
  const trimmed = text.trim();
  const plain = /^\d+$/.test(trimmed);
  const grouped = /^\d{1,3}([,.'\u2019 \u00a0\u202f]\d{3})+$/.test(trimmed);
  if (!plain && !grouped) return undefined;
  // A grouped text uses one separator throughout.
  if (grouped && new Set(trimmed.replace(/\d/g, '')).size !== 1) return undefined;
  const value = Number(trimmed.replace(/\D/g, ''));
  if (!Number.isSafeInteger(value) || value <= 0 || value > MAX_HYDRATION_GOAL) return undefined;
  return value;
}
