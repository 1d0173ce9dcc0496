// The keyboard's view of the page: what has the focus, where it stands, and the ring that shows it.
import type { Page } from '@playwright/test';

export interface FocusedControl {
  /** The focused element's role and name, as "button Menu", "textbox Email". */
  readonly label: string;
  /** Its box on the screen. */
  readonly box: { readonly x: number; readonly y: number; readonly width: number; readonly height: number };
  /**
   * How the focus shows: "outline" (around or just inside it), "over" (over its edge), "picture" (over its
   * picture's edge), "box" (around its field's box); "cut" for a ring that a scrolling row cuts off, and
   * "" for none.
   */
  readonly ring: string;
}

/** The control that has the focus, or null when the focus is on the page itself. */
export async function focusedControl(page: Page): Promise<FocusedControl | null> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return null;
    /** A line of at least 2 px in a colour that shows, drawn by `edge` ("outline" or "border-top"). */
    const drawn = (style: CSSStyleDeclaration, edge: string) =>
      style.getPropertyValue(`${edge}-style`) !== 'none' &&
      Number.parseFloat(style.getPropertyValue(`${edge}-width`)) >= 2 &&
      style.getPropertyValue(`${edge}-color`) !== 'rgba(0, 0, 0, 0)';
    let ring = '';
    if (drawn(getComputedStyle(element), 'outline')) ring = 'outline';
    if (!ring && drawn(getComputedStyle(element, '::after'), 'border-top')) ring = 'over';
    const picture = element.querySelector('.tk-picture');
    if (!ring && picture && drawn(getComputedStyle(picture, '::after'), 'border-top')) ring = 'picture';
    const field = element.closest('.tk-focus-box');
    if (!ring && field && drawn(getComputedStyle(field), 'outline')) ring = 'box';
    if (ring === 'outline') {
      // A ring drawn outside the control that a scroller cuts off (where that is the screen's edge too,
      // it could not be helped).
      const style = getComputedStyle(element);
      const reach = Number.parseFloat(style.outlineOffset) + Number.parseFloat(style.outlineWidth);
      const own = element.getBoundingClientRect();
      const screen = (element.closest('.tk-page') ?? document.documentElement).getBoundingClientRect();
      /** Whether the ring passes `edge` outwards (-1: towards the top or left) from the control's `side`. */
      const cuts = (side: number, edge: number, screenEdge: number, outward: number) =>
        Math.abs(edge - screenEdge) > 0.5 &&
        (side - edge) * outward <= 0.5 &&
        (side + outward * reach - edge) * outward > 0.5;
      for (
        let parent = element.parentElement;
        parent && !parent.matches('.tk-page');
        parent = parent.parentElement
      ) {
        const clip = getComputedStyle(parent);
        if (clip.overflowX === 'visible' && clip.overflowY === 'visible') continue;
        const edge = parent.getBoundingClientRect();
        if (
          cuts(own.top, edge.top, screen.top, -1) ||
          cuts(own.bottom, edge.bottom, screen.bottom, 1) ||
          cuts(own.left, edge.left, screen.left, -1) ||
          cuts(own.right, edge.right, screen.right, 1)
        )
          ring = 'cut';
      }
    }
    const labels = (element as HTMLInputElement).labels;
    const name =
      element.getAttribute('aria-label') ??
      (labels && labels.length > 0 ? (labels[0]!.textContent ?? '').trim() : null) ??
      element.getAttribute('placeholder') ??
      (element.textContent ?? '').trim().slice(0, 40);
    const role =
      element.getAttribute('role') ??
      (element.tagName === 'INPUT' || element.tagName === 'TEXTAREA'
        ? 'textbox'
        : element.tagName.toLowerCase());
    const rect = element.getBoundingClientRect();
    return {
      label: `${role} ${name}`,
      box: { x: rect.x, y: rect.y, width: rect.width, height: rect.height },
      ring,
    };
  });
}

/** Presses Tab `times` times and answers what had the focus after each press. */
export async function tabThrough(page: Page, times: number): Promise<(FocusedControl | null)[]> {
  const seen: (FocusedControl | null)[] = [];
  for (let i = 0; i < times; i++) {
    await page.keyboard.press('Tab');
    seen.push(await focusedControl(page));
  }
  return seen;
}

/**
 * Presses Tab up to `times` times (stopping when the focus leaves the page) and answers each step that
 * goes against the order on screen: to a control above the one before (its middle above the other's top),
 * or to one left of it on the same line. Both are measured after the step, so a scroll on the way does
 * not count.
 */
export async function tabOrderFaults(page: Page, times: number): Promise<string[]> {
  const faults: string[] = [];
  for (let i = 0; i < times; i++) {
    const before = await page.evaluateHandle(() => document.activeElement);
    await page.keyboard.press('Tab');
    const fault = await page.evaluate((previous) => {
      const current = document.activeElement;
      if (!current || current === document.body || !(previous instanceof Element)) return 'end';
      if (previous === document.body || previous.matches('.tk-page, .tk-sheet')) return '';
      const a = previous.getBoundingClientRect();
      const b = current.getBoundingClientRect();
      const name = (element: Element) =>
        element.getAttribute('aria-label') ?? (element.textContent ?? '').trim().slice(0, 30);
      const up = b.top + b.height / 2 < a.top;
      const left = Math.abs(b.top - a.top) < 8 && b.right <= a.left;
      return up || left ? `${name(previous)} -> ${name(current)} (${up ? 'up' : 'left'})` : '';
    }, before);
    await before.dispose();
    if (fault === 'end') break;
    if (fault) faults.push(fault);
  }
  return faults;
}

/**
 * Presses Tab (Shift+Tab with `backwards`) until the control named `label` (as `FocusedControl.label`
 * gives it) has the focus; fails after `limit` presses.
 */
export async function tabTo(
  page: Page,
  label: string,
  { limit = 40, backwards = false }: { limit?: number; backwards?: boolean } = {},
): Promise<FocusedControl> {
  const passed: string[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    const control = await focusedControl(page);
    if (control?.label === label) return control;
    passed.push(control?.label ?? '(the page)');
  }
  throw new Error(`"${label}" not reached in ${limit} presses of Tab; passed ${passed.join(', ')}`);
}
