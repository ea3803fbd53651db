/** The health tips of the loading tile. */
export interface TipsRepository {
  /** All tips in the current locale, in their fixed order. */
  getTips(): string[];
}
