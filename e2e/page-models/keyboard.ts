// The keyboard's view of the page: what has the focus, where it stands, and the ring that shows it.
import type { Page } from '@playwright/test';

export interface FocusedControl {
  /** The focused element's role and name, as "button Menu", "textbox Email". */
  readonly label: string;
  /** Its box on the screen. */
  readonly box: { readonly x: number; readonly y: number; readonly width: number; readonly height: number };
  /** How the focus shows: "outline" (around it), "picture" (over its picture), "box" (around its field's box), or "" for no ring. */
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
    const picture = element.querySelector(':scope > .tk-picture');
    if (!ring && picture && drawn(getComputedStyle(picture, '::after'), 'border-top')) ring = 'picture';
    const field = element.closest('.tk-focus-box');
    if (!ring && field && drawn(getComputedStyle(field), 'outline')) ring = 'box';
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
