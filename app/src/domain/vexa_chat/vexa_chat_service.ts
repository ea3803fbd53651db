import type { MeasurementItem } from '@/domain/measurement/measurement_item';
import type { UserProfile } from '@/domain/user_profile/user_profile';

/** A whole interpretation and the model that wrote it, as the answer names it (undefined when it names none). */
export interface ChatInterpretation {
  readonly text: string;
  readonly model: string | undefined;
}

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

  /**
   * The same answer as `getMeasurementListResultMessage`, with the model the answer names (the
   * server's offline assistant names itself `OFFLINE_ASSISTANT_MODEL`). Fails the same way.
   */
  getMeasurementListInterpretation(
    languageCode: string,
    items: readonly MeasurementItem[],
    profile: UserProfile | null,
  ): Promise<ChatInterpretation>;
}
