import type { VexaChatService } from '@/domain/vexa_chat/vexa_chat_service';

/** The chat service while none is connected: no interpretation arrives, the card keeps waiting. */
export class UnavailableVexaChatService implements VexaChatService {
  async *getMeasurementResultMessage(): AsyncIterable<string> {
    return;
  }
}
