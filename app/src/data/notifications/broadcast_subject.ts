/** A stream without memory: each value goes to the listeners subscribed at that moment. */
export class BroadcastSubject<T> {
  private readonly listeners = new Set<(value: T) => void>();

  listen(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  add(value: T): void {
    for (const l of [...this.listeners]) l(value);
  }
}
