import { describe, expect, it } from 'vitest';
import { Bloc } from './bloc';

abstract class Ev {}
class Load extends Ev {
  constructor(
    readonly ms: number,
    readonly outcome: string,
  ) {
    super();
  }
}
class Ping extends Ev {}

type St = { kind: string; note?: string };

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

class TestBloc extends Bloc<Ev, St> {
  constructor(initial: St = { kind: 'initial' }) {
    super(initial);
    this.on(Load, async (event, emit) => {
      emit({ kind: 'loading' });
      await wait(event.ms);
      emit({ kind: event.outcome, note: `${event.outcome}@${event.ms}` });
    });
    this.on(Ping, (_event, emit) => emit({ kind: 'initial' }));
  }
  // States compare by kind only; the note takes no part.
  protected override equals(a: St, b: St): boolean {
    return a.kind === b.kind;
  }
}

function record(bloc: TestBloc): string[] {
  const seen: string[] = [];
  bloc.subscribe((s) => seen.push(s.note ?? s.kind));
  return seen;
}

describe('Bloc', () => {
  it('runs handlers concurrently and drops states equal to the current one', async () => {
    const bloc = new TestBloc();
    const seen = record(bloc);
    bloc.add(new Load(20, 'error'));
    bloc.add(new Load(5, 'error'));
    await bloc.settle();
    // One loading (the second equals the first) and one error: the first to finish keeps its note.
    expect(seen).toEqual(['loading', 'error@5']);
    expect(bloc.state.note).toBe('error@5');
  });

  it('emits a first state even when it equals the initial one, then deduplicates', async () => {
    const bloc = new TestBloc();
    const seen = record(bloc);
    bloc.add(new Ping());
    bloc.add(new Ping());
    await bloc.settle();
    expect(seen).toEqual(['initial']);
  });

  it('lets a handler emit only while it runs, and nothing after close', async () => {
    let late: ((s: St) => void) | null = null;
    class Leaky extends Bloc<Ev, St> {
      constructor() {
        super({ kind: 'initial' });
        this.on(Ping, (_e, emit) => {
          late = emit;
        });
        this.on(Load, async (_e, emit) => {
          await wait(5);
          emit({ kind: 'late' });
        });
      }
    }
    const bloc = new Leaky();
    bloc.add(new Ping());
    await bloc.settle();
    late!({ kind: 'after' });
    expect(bloc.state.kind).toBe('initial');

    bloc.add(new Load(0, ''));
    bloc.close();
    await wait(10);
    expect(bloc.state.kind).toBe('initial');
    expect(() => bloc.add(new Ping())).toThrow(/closed/);
  });

  it('tells listeners only of states emitted after they subscribed', async () => {
    const bloc = new TestBloc();
    bloc.add(new Load(0, 'done'));
    await bloc.settle();
    const seen = record(bloc);
    bloc.add(new Load(0, 'again'));
    await bloc.settle();
    expect(seen).toEqual(['loading', 'again@0']);
  });

  it('refuses an event it has no handler for', () => {
    class Other extends Ev {}
    expect(() => new TestBloc().add(new Other())).toThrow(/No handler for Other/);
  });
});
