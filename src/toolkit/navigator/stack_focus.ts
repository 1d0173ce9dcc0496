// Where the keyboard's focus goes as the page stack changes: into a page or sheet that comes on top (unless
// it put the focus somewhere itself), and back to the control that had it in a page that is uncovered
// again, so a back step returns the focus to the control that opened the page.
import type { RouteEntry } from './navigator';

export class StackFocus {
  /** The element of each entry that takes the focus for it: the page itself, or a sheet's panel. */
  private readonly layers = new Map<number, HTMLElement>();
  /** The control that last had the focus in each entry. */
  private readonly lastFocused = new Map<number, HTMLElement>();
  private top: RouteEntry | undefined;
  private present = new Set<number>();

  constructor(stack: readonly RouteEntry[]) {
    this.top = stack[stack.length - 1];
    this.present = new Set(stack.map((entry) => entry.id));
  }

  /** The entry's element came (or went, with null). */
  layer(entry: RouteEntry, element: HTMLElement | null): void {
    if (element) this.layers.set(entry.id, element);
    else this.layers.delete(entry.id);
  }

  /** A control of the entry took the focus. */
  focused(entry: RouteEntry, target: EventTarget): void {
    if (target instanceof HTMLElement && target !== this.layers.get(entry.id))
      this.lastFocused.set(entry.id, target);
  }

  /** The stack as it now stands, once its entries are on screen. */
  follow(stack: readonly RouteEntry[]): void {
    const top = stack[stack.length - 1];
    const uncovered = top !== undefined && this.present.has(top.id);
    const changed = top !== this.top;
    this.top = top;
    this.present = new Set(stack.map((entry) => entry.id));
    for (const id of [...this.lastFocused.keys()]) if (!this.present.has(id)) this.lastFocused.delete(id);
    if (!changed || !top) return;
    const layer = this.layers.get(top.id);
    if (!layer) return;
    const active = document.activeElement;
    // The page put the focus on one of its controls itself (a field that asks for it).
    if (active instanceof Node && active !== layer && layer.contains(active)) return;
    const previous = uncovered ? this.lastFocused.get(top.id) : undefined;
    if (previous?.isConnected && layer.contains(previous)) {
      previous.focus({ preventScroll: true });
      if (document.activeElement === previous) return;
    }
    layer.focus({ preventScroll: true });
  }
}
