import { loadOnce } from '@/platform/load_once/load_once';

/**
 * Byte messages on named channels between the app and a host (the measurement engine). A message
 * handler answers each message once; a null reply means that no handler is registered.
 */
export type MessageHandler = (message: Uint8Array | null) => Promise<Uint8Array | null>;

export interface BinaryMessenger {
  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null>;
}

/** The host side: registers one handler per channel. */
export interface BinaryMessengerHost {
  setMessageHandler(channel: string, handler: MessageHandler | null): void;
}

/**
 * A messenger whose host lives in this JS process. Replies are delivered asynchronously, as a
 * native host would deliver them, and the message bytes are copied so neither side can change the
 * other's buffer.
 */
export class LocalBinaryMessenger implements BinaryMessenger, BinaryMessengerHost {
  private readonly handlers = new Map<string, MessageHandler>();
  private loadHost: (() => Promise<void>) | null = null;

  /**
   * A host whose code is fetched with the first message: `load` installs its handlers. A message
   * on a channel without a handler waits for it; a failed load fails that message, and the next
   * one loads again. Null drops a load that has not run.
   */
  setHostLoader(load: (() => Promise<void>) | null): void {
    this.loadHost = load
      ? loadOnce(async () => {
          await load();
          this.loadHost = null;
        })
      : null;
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  hasHandler(channel: string): boolean {
    return this.handlers.has(channel);
  }

  async send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    if (!this.handlers.has(channel) && this.loadHost) await this.loadHost();
    const handler = this.handlers.get(channel);
    if (!handler) return null;
    const reply = await handler(message && message.slice());
    return reply && reply.slice();
  }
}

/** The process's messenger to the measurement engine. */
export const vexaiBinaryMessenger = new LocalBinaryMessenger();
