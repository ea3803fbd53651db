import { stackOf, type CrashReporter } from '@/platform/crash_reporter/crash_reporter';

export interface StreamSubscription {
  cancel(): void;
}

/** A stream of events one can listen to; a listener gets only events added after it subscribed. */
export interface EventStream<T> {
  listen(listener: (event: T) => void): StreamSubscription;
  /** The events that pass `test`, as a stream of their own. */
  where<S extends T>(test: (event: T) => event is S): EventStream<S>;
  where(test: (event: T) => boolean): EventStream<T>;
}

/**
 * A broadcast stream without replay: events go to every listener subscribed at the time they are
 * added, in order. A throwing listener does not keep the event from the others; its error is reported.
 */
export class BroadcastStream<T> implements EventStream<T> {
  private readonly listeners = new Set<(event: T) => void>();

  constructor(private readonly crashReporter: CrashReporter) {}

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  add(event: T): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(event);
      } catch (e) {
        this.crashReporter.captureException(e, stackOf(e));
      }
    }
  }

  listen(listener: (event: T) => void): StreamSubscription {
    const own = (event: T) => listener(event);
    this.listeners.add(own);
    return { cancel: () => void this.listeners.delete(own) };
  }

  where(test: (event: T) => boolean): EventStream<T> {
    return filtered(this, test);
  }
}

function filtered<T>(source: EventStream<T>, test: (event: T) => boolean): EventStream<T> {
  return {
    listen: (listener) => source.listen((e) => (test(e) ? listener(e) : undefined)),
    where: (next: (event: T) => boolean) => filtered(source, (e) => test(e) && next(e)),
  } as EventStream<T>;
}
