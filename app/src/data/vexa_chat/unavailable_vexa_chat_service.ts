import type { VexaChatService } from '../../domain/vexa_chat/vexa_chat_service';

/** Until the chat assistant is connected: no interpretation arrives, the card keeps waiting. */
export class UnavailableVexaChatService implements VexaChatService {
  // eslint-disable-next-line require-yield
  async *getMeasurementResultMessage(): AsyncIterable<string> {
    return;
  }
}
