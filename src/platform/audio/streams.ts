/** Stops a listener. */
export type Unsubscribe = () => void;

/** A set of listeners that each event is handed to, in the order they subscribed. */
export class EventStream<T> {
  private readonly listeners = new Set<(event: T) => void>();

  listen(listener: (event: T) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(event: T): void {
    for (const listener of [...this.listeners]) listener(event);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }
}

/**
 * A value with the stream of its changes. Every `add` is handed on, also of an equal value,
 * unless the stream was made `distinct`.
 */
export class ValueStream<T> {
  private readonly events = new EventStream<T>();

  constructor(
    private current: T,
    private readonly distinct = false,
  ) {}

  get value(): T {
    return this.current;
  }

  add(value: T): void {
    if (this.distinct && Object.is(value, this.current)) return;
    this.current = value;
    this.events.emit(value);
  }

  /** Calls `listener` at every later change; not with the present value. */
  listen(listener: (value: T) => void): Unsubscribe {
    return this.events.listen(listener);
  }
}
