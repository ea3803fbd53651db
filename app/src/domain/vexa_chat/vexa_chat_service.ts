import type { MeasurementItem } from '@/domain/measurement/measurement_item';
import type { UserProfile } from '@/domain/user_profile/user_profile';

/** The chat assistant as the screens use it. */
export interface VexaChatService {
  /**
   * The assistant's interpretation of one measurement, streamed piece by piece in reply order,
   * written in the language of `languageCode` ("en", "pl", ...). Stopping the iteration cancels
   * the request; a failed request ends the iteration with its error.
   */
  getMeasurementResultMessage(
    languageCode: string,
    item: MeasurementItem,
    profile: UserProfile | null,
  ): AsyncIterable<string>;
}
