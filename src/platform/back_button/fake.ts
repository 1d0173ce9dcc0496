/*
 * Keeps back handlers in memory and counts the presses that none of them used.
 */
import type { BackButton } from './types';

export class FakeBackButton implements BackButton {
  private readonly handlers = new Set<() => boolean>();
  exits = 0;

  subscribe(handler: () => boolean): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  /** Presses back; answers whether the app used it. */
  press(): boolean {
    let used = false;
    // Calling `handler()` before `|| used` runs every handler, even after one has used the press.
    for (const handler of [...this.handlers]) used = handler() || used;
    if (!used) this.exits++;
    return used;
  }
}
