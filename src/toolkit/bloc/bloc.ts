// Event-driven state container: events in, states out.
// - one handler per event class; every added event starts its handler at once (handlers overlap at their awaits);
// - a handler can emit only while it runs, and nothing is emitted after `close`;
// - a state equal to the current one (per `equals`) is dropped once anything has been emitted;
// - listeners hear only states emitted after they subscribed.

// biome-ignore lint/suspicious/noExplicitAny: constructor parameters of event classes are arbitrary
type EventClass<E> = abstract new (...args: any[]) => E;

export type Emitter<S> = (state: S) => void;
export type Handler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;
export type StateListener<S> = (state: S) => void;

export abstract class Bloc<Event extends object, State> {
  private current: State;
  private emitted = false;
  private closed = false;
  private readonly handlers = new Map<EventClass<Event>, Handler<Event, State>>();
  private readonly listeners = new Set<StateListener<State>>();
  private readonly running = new Set<Promise<void>>();

  protected constructor(initialState: State) {
    this.current = initialState;
  }

  get state(): State {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Value equality of two states; containers override it with their own rule. */
  protected equals(a: State, b: State): boolean {
    return Object.is(a, b);
  }

  protected on<E extends Event>(type: EventClass<E>, handler: Handler<E, State>): void {
    if (this.handlers.has(type)) throw new Error(`${type.name} already has a handler`);
    this.handlers.set(type, handler as Handler<Event, State>);
  }

  add(event: Event): void {
    if (this.closed)
      throw new Error(`Cannot add ${event.constructor.name} to a closed ${this.constructor.name}`);
    const handler = this.handlers.get(event.constructor as EventClass<Event>);
    if (!handler) throw new Error(`No handler for ${event.constructor.name} in ${this.constructor.name}`);
    let active = true;
    const emit: Emitter<State> = (state) => {
      if (active && !this.closed) this.emit(state);
    };
    const run = (async () => {
      try {
        await handler(event, emit);
      } finally {
        active = false;
      }
    })();
    this.running.add(run);
    run.then(
      () => this.running.delete(run),
      (error: unknown) => {
        this.running.delete(run);
        // An uncaught failure of a handler is the container's error, not the caller's; surface it globally.
        queueMicrotask(() => {
          throw error;
        });
      },
    );
  }

  private emit(state: State): void {
    if (this.emitted && this.equals(state, this.current)) return;
    this.current = state;
    this.emitted = true;
    for (const listener of [...this.listeners]) listener(state);
  }

  subscribe(listener: StateListener<State>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Resolves once every handler that is running now has finished (tests use it to settle a container). */
  async settle(): Promise<void> {
    while (this.running.size > 0) {
      await Promise.allSettled([...this.running]);
    }
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
