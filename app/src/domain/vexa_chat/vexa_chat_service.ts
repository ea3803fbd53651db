import type { MeasurementItem } from '@/domain/measurement/measurement_item';
import type { UserProfile } from '@/domain/user_profile/user_profile';

/** The chat assistant's interpretations of measurements. */
export interface VexaChatService {
  /**
   * The assistant's interpretation of one measurement, streamed piece by piece in reply order,
   * written in the language of `languageCode` ("en", "pl", ...). Pieces may be empty. Stopping
   * the iteration cancels the request; a failed request ends the iteration with a
   * `VexaChatException`.
   */
  getMeasurementResultMessage(
    languageCode: string,
    item: MeasurementItem,
    profile: UserProfile | null,
  ): AsyncIterable<string>;

  /**
   * The whole interpretation of a list of measurements (callers pass the newest first) in one
   * answer; the empty text when the answer has no message. Fails with a `VexaChatException`.
   */
  getMeasurementListResultMessage(
    languageCode: string,
    items: readonly MeasurementItem[],
    profile: UserProfile | null,
  ): Promise<string>;
}
