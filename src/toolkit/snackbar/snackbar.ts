// The snackbar queue, callable from anywhere (containers show snackbars too). Titled snackbars and plain
// bars wait in one queue, so only one is ever on screen: a titled snackbar slides in over 1 s, shows 3 s
// and slides out over 1 s; a plain bar shows 4 s.
import { motionDuration } from '../motion/motion';

export type SnackbarPhase = 'entering' | 'showing' | 'leaving';

export type SnackbarKind = 'titled' | 'plain';

export interface SnackbarItem {
  readonly id: number;
  readonly kind: SnackbarKind;
  readonly title: string | null;
  readonly message: string;
  /** Text colour. */
  readonly color: string;
  /** Background colour; absent means the queue's own. */
  readonly background?: string;
  /** Corner radius; absent means the queue's own. */
  readonly borderRadius?: number;
  /** How long it stays shown; absent means the queue's own time. */
  readonly showMs?: number;
}

export interface SnackbarSnapshot {
  readonly current: SnackbarItem | null;
  readonly phase: SnackbarPhase;
}

export interface SnackbarTiming {
  readonly enter: number;
  readonly show: number;
  readonly leave: number;
}

let nextId = 1;

export class SnackbarQueue {
  private readonly waiting: SnackbarItem[] = [];
  private snapshot: SnackbarSnapshot = { current: null, phase: 'showing' };
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly timings: Readonly<Record<SnackbarKind, SnackbarTiming>>) {}

  private get timing(): SnackbarTiming {
    return this.timings[this.snapshot.current?.kind ?? 'titled'];
  }

  get state(): SnackbarSnapshot {
    return this.snapshot;
  }

  get isShowing(): boolean {
    return this.snapshot.current !== null;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  show(item: Omit<SnackbarItem, 'id'>): void {
    this.waiting.push({ ...item, id: nextId++ });
    if (!this.snapshot.current) this.next();
  }

  /** Starts closing the snackbar on screen; answers whether there was one. */
  dismiss(): boolean {
    const { current, phase } = this.snapshot;
    if (!current) return false;
    if (phase !== 'leaving') this.enter('leaving', this.timing.leave, () => this.next());
    return true;
  }

  /** Drops everything, the one on screen included. */
  clear(): void {
    this.waiting.length = 0;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.set({ current: null, phase: 'showing' });
  }

  private next(): void {
    const item = this.waiting.shift() ?? null;
    if (!item) {
      this.set({ current: null, phase: 'showing' });
      return;
    }
    this.set({ current: item, phase: 'entering' });
    this.schedule(this.timing.enter, () =>
      this.enter('showing', item.showMs ?? this.timing.show, () =>
        this.enter('leaving', this.timing.leave, () => this.next()),
      ),
    );
  }

  private enter(phase: SnackbarPhase, ms: number, then: () => void): void {
    this.set({ current: this.snapshot.current, phase });
    this.schedule(ms, then);
  }

  private schedule(ms: number, then: () => void): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      then();
    }, ms);
  }

  private set(snapshot: SnackbarSnapshot): void {
    this.snapshot = snapshot;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The text colour of a titled snackbar whose call names none (the theme's icon colour). */
export const defaultSnackbarTextColor = '#201A19';

export const snackbars = new SnackbarQueue({
  titled: {
    get enter() {
      return motionDuration(1000);
    },
    show: 3000,
    get leave() {
      return motionDuration(1000);
    },
  },
  plain: {
    get enter() {
      return motionDuration(250);
    },
    show: 4000,
    get leave() {
      return motionDuration(250);
    },
  },
});

/** The one queue, under the names of the two kinds it carries. */
export const titledSnackbars = snackbars;
export const plainSnackbars = snackbars;

export interface SnackbarOptions {
  /** Text colour (default the theme's icon colour). */
  readonly color?: string;
  readonly background?: string;
  readonly borderRadius?: number;
  /** Shown time instead of the usual 3 s. */
  readonly showMs?: number;
}

/** The titled snackbar: a title over a message, floating at the bottom of the screen. */
export function showSnackbar(title: string, message: string, options: SnackbarOptions = {}): void {
  snackbars.show({
    kind: 'titled',
    title,
    message,
    color: options.color ?? defaultSnackbarTextColor,
    ...(options.background === undefined ? {} : { background: options.background }),
    ...(options.borderRadius === undefined ? {} : { borderRadius: options.borderRadius }),
    ...(options.showMs === undefined ? {} : { showMs: options.showMs }),
  });
}

/** The app's error snackbar: titled "Error", the message in white. */
export function showErrorSnackbar(message: string): void {
  showSnackbar('Error', message, { color: '#FFFFFF' });
}

/** The plain bar with one line of text. */
export function showPlainSnackbar(message: string): void {
  snackbars.show({ kind: 'plain', title: null, message, color: '#FFFFFF' });
}

/** Closes a showing snackbar (the router's back step asks this first). */
export function closeShowingSnackbar(): boolean {
  return snackbars.dismiss();
}
