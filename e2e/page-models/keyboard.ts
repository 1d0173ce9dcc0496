// The keyboard's view of the page: what has the focus, where it stands, the ring that shows it and whether
// that ring is seen. Each press of a key and each reading waits as a user reading the screen would: until
// the page has settled (nothing it asked for on its way but the answers a test holds, two frames drawn).
import type { Page } from '@playwright/test';
import { holdOpen, settled } from '../settled';

export interface FocusedControl {
  /** The focused element's role and name, as "button Menu", "textbox Email". */
  readonly label: string;
  /** Its box on the screen. */
  readonly box: { readonly x: number; readonly y: number; readonly width: number; readonly height: number };
  /**
   * How the focus shows, as the style sheet draws it: "outline" (around or just inside it), "over" (over
   * its edge), "picture" (over its picture's edge), "box" (around its field's box); "" for none.
   */
  readonly ring: string;
  /** What keeps part of it out of view in a row that scrolls sideways ("" when it is wholly in view). */
  readonly outOfRow: string;
}

/** A focused control as the screen shows it. */
export interface SeenControl extends FocusedControl {
  /**
   * Why the focus is not seen in full: no ring, a ring painted over or cut off on some of its sides (or
   * too faint against what lies beside it), or the control partly out of its row's view; "" when seen.
   */
  readonly fault: string;
}

// ---- Answers held back ----

export interface HeldAnswers {
  /** How many requests are held now. */
  readonly count: () => number;
  /** Lets every held request and every later one go through. */
  release(): Promise<void>;
}

/**
 * Holds back the answers to the page's requests whose path matches `path` until `release` (the test says
 * when each answer arrives). Held requests do not keep `settled` waiting.
 */
export async function holdAnswers(page: Page, path: RegExp): Promise<HeldAnswers> {
  const waiting: (() => void)[] = [];
  let holding = true;
  await page.route(
    (url) => path.test(url.pathname),
    async (route) => {
      if (holding) {
        const released = holdOpen(page, route.request());
        await new Promise<void>((resolve) => waiting.push(resolve));
        released();
      }
      await route.continue().catch(() => undefined);
    },
  );
  return {
    count: () => waiting.length,
    async release() {
      holding = false;
      for (const resume of waiting.splice(0)) resume();
    },
  };
}

// ---- The focused control ----

/** Where the focused control's ring runs: the line along its middle, its colour and width. */
interface RingPath {
  /** The middle line of the ring: a rounded box. */
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  /** Corner radii of the middle line: top left, top right, bottom right, bottom left. */
  readonly radii: readonly [number, number, number, number];
  readonly width: number;
  readonly colour: readonly [number, number, number];
}

/** The focused control, and the path of its ring as the style sheet draws it (null without one). */
function readFocus(page: Page): Promise<{ control: FocusedControl; path: RingPath | null } | null> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return null;
    /** A line of at least 2 px in a colour that shows, drawn by `edge` ("outline" or "border-top"). */
    const drawn = (style: CSSStyleDeclaration, edge: string) =>
      style.getPropertyValue(`${edge}-style`) !== 'none' &&
      Number.parseFloat(style.getPropertyValue(`${edge}-width`)) >= 2 &&
      style.getPropertyValue(`${edge}-color`) !== 'rgba(0, 0, 0, 0)';
    const colourOf = (text: string): [number, number, number] => {
      const [r = 0, g = 0, b = 0] = (text.match(/[\d.]+/g) ?? []).map(Number);
      return [r, g, b];
    };
    /** The corner radii of `owner`'s border box, scaled down as the browser does when they overlap. */
    const radiiOf = (owner: Element, box: DOMRect): [number, number, number, number] => {
      const style = getComputedStyle(owner);
      const radius = (value: string) => {
        const number = Number.parseFloat(value);
        return value.endsWith('%') ? (number / 100) * Math.min(box.width, box.height) : number || 0;
      };
      const r: [number, number, number, number] = [
        radius(style.borderTopLeftRadius),
        radius(style.borderTopRightRadius),
        radius(style.borderBottomRightRadius),
        radius(style.borderBottomLeftRadius),
      ];
      const scale = Math.min(
        1,
        box.width / Math.max(r[0] + r[1], 1e-6),
        box.width / Math.max(r[3] + r[2], 1e-6),
        box.height / Math.max(r[0] + r[3], 1e-6),
        box.height / Math.max(r[1] + r[2], 1e-6),
      );
      return r.map((each) => each * scale) as [number, number, number, number];
    };
    /**
     * The ring's middle line `out` beyond `owner`'s border box (inside it when negative), or beyond its
     * padding box (where a layer over it is drawn) with `inPadding`.
     */
    const around = (owner: Element, out: number, width: number, colour: string, inPadding = false) => {
      const box = owner.getBoundingClientRect();
      const edges = getComputedStyle(owner);
      const border = (side: string) =>
        inPadding ? Number.parseFloat(edges.getPropertyValue(`border-${side}-width`)) : 0;
      const radii = radiiOf(owner, box).map((r) => (r > 0 ? Math.max(0, r + out - border('top')) : 0));
      return {
        left: box.left + border('left') - out,
        top: box.top + border('top') - out,
        right: box.right - border('right') + out,
        bottom: box.bottom - border('bottom') + out,
        radii: radii as [number, number, number, number],
        width,
        colour: colourOf(colour),
      };
    };
    /** An outline drawn by `owner`. */
    const outlineOf = (owner: Element) => {
      const style = getComputedStyle(owner);
      if (!drawn(style, 'outline')) return null;
      const width = Number.parseFloat(style.outlineWidth);
      return around(owner, Number.parseFloat(style.outlineOffset) + width / 2, width, style.outlineColor);
    };
    /** A ring drawn by a layer over `owner`, inside its edge. */
    const overlayOf = (owner: Element) => {
      const after = getComputedStyle(owner, '::after');
      if (!drawn(after, 'border-top')) return null;
      const width = Number.parseFloat(after.borderTopWidth);
      return around(owner, -width / 2, width, after.borderTopColor, true);
    };

    const picture = element.querySelector('.tk-picture');
    const field = element.closest('.tk-focus-box');
    let ring = '';
    let path: ReturnType<typeof around> | null = null;
    for (const [kind, find] of [
      ['outline', () => outlineOf(element)],
      ['over', () => overlayOf(element)],
      ['picture', () => picture && overlayOf(picture)],
      ['box', () => field && outlineOf(field)],
    ] as const) {
      path = find();
      if (path) {
        ring = kind;
        break;
      }
    }

    // Every row that scrolls sideways around it shows all of it.
    const own = element.getBoundingClientRect();
    let outOfRow = '';
    for (let parent = element.parentElement; parent; parent = parent.parentElement) {
      const { overflowX } = getComputedStyle(parent);
      if (overflowX === 'visible' || parent.scrollWidth <= parent.clientWidth) continue;
      const left = parent.getBoundingClientRect().left + parent.clientLeft;
      const right = left + parent.clientWidth;
      const hidden = Math.max(0, left - own.left) + Math.max(0, own.right - right);
      if (hidden > 0.5) {
        outOfRow = `${Math.round(hidden)} px of its ${Math.round(own.width)} out of its row's view`;
        break;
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
    return {
      control: {
        label: `${role} ${name}`,
        box: { x: own.x, y: own.y, width: own.width, height: own.height },
        ring,
        outOfRow,
      },
      path,
    };
  });
}

/** The control that has the focus, or null when the focus is on the page itself. */
export async function focusedControl(page: Page): Promise<FocusedControl | null> {
  return (await readFocus(page))?.control ?? null;
}

/**
 * Whether the ring is seen on each side: at points along its middle line the screen shows the ring's
 * colour (a ring painted over by a later element, or cut off by a scroller or the screen's edge, shows
 * something else there), at a contrast of 3:1 or more with what lies just beside it, inside or out. A side
 * counts as seen when four in five of its points are. Answers the sides where it is not.
 */
async function unseenSides(page: Page, path: RingPath): Promise<string[]> {
  const viewport = page.viewportSize()!;
  const margin = path.width + 4;
  const x = Math.max(0, Math.floor(path.left - margin));
  const y = Math.max(0, Math.floor(path.top - margin));
  const right = Math.min(viewport.width, Math.ceil(path.right + margin));
  const bottom = Math.min(viewport.height, Math.ceil(path.bottom + margin));
  if (right <= x || bottom <= y) return ['top', 'right', 'bottom', 'left'];
  const clip = { x, y, width: right - x, height: bottom - y };
  const png = (await page.screenshot({ clip, animations: 'allow' })).toString('base64');
  return page.evaluate(
    async ({ png, clip, path }) => {
      const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const pixels = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      const scale = bitmap.width / clip.width;
      const pixel = (px: number, py: number): [number, number, number] | null => {
        const ix = Math.floor((px - clip.x) * scale);
        const iy = Math.floor((py - clip.y) * scale);
        if (ix < 0 || iy < 0 || ix >= bitmap.width || iy >= bitmap.height) return null;
        const at = (iy * bitmap.width + ix) * 4;
        return [pixels[at]!, pixels[at + 1]!, pixels[at + 2]!];
      };
      const luminance = ([r, g, b]: readonly number[]) => {
        const linear = (c: number) => {
          const s = c / 255;
          return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
        };
        return 0.2126 * linear(r!) + 0.7152 * linear(g!) + 0.0722 * linear(b!);
      };
      const contrast = (a: readonly number[], b: readonly number[]) => {
        const [light, dark] = [luminance(a), luminance(b)].sort((p, q) => q - p);
        return (light! + 0.05) / (dark! + 0.05);
      };
      // The ring's colour, or the same colour under a see-through dark layer (a scrim drawn over it
      // dims it but hides nothing); anything else drawn there hides it.
      const isRing = (colour: readonly number[]) => {
        if (colour.every((c, i) => Math.abs(c - path.colour[i]!) <= 48)) return true;
        const own = path.colour;
        const square = own.reduce((sum, c) => sum + c * c, 0);
        if (square === 0) return false;
        const share = colour.reduce((sum, c, i) => sum + c * own[i]!, 0) / square;
        return share >= 0.5 && share <= 1 && colour.every((c, i) => Math.abs(c - share * own[i]!) <= 24);
      };

      // Points along the middle line, each with its side and the outward direction there.
      const { left, top, right, bottom, radii } = path;
      const points: { side: string; x: number; y: number; nx: number; ny: number }[] = [];
      const step = 2;
      const line = (side: string, x0: number, y0: number, x1: number, y1: number, nx: number, ny: number) => {
        const length = Math.hypot(x1 - x0, y1 - y0);
        for (let d = step / 2; d < length; d += step)
          points.push({ side, x: x0 + ((x1 - x0) * d) / length, y: y0 + ((y1 - y0) * d) / length, nx, ny });
      };
      // A corner's arc from `from` to `to` radians (0: pointing right, counter-clockwise with y up).
      const arc = (cx: number, cy: number, r: number, from: number, to: number, sides: [string, string]) => {
        const count = Math.max(2, Math.ceil((r * Math.abs(to - from)) / step));
        for (let i = 0; i < count; i++) {
          const angle = from + ((to - from) * (i + 0.5)) / count;
          const nx = Math.cos(angle);
          const ny = -Math.sin(angle);
          points.push({ side: i < count / 2 ? sides[0] : sides[1], x: cx + r * nx, y: cy + r * ny, nx, ny });
        }
      };
      const [tl, tr, br, bl] = radii;
      line('top', left + tl, top, right - tr, top, 0, -1);
      line('right', right, top + tr, right, bottom - br, 1, 0);
      line('bottom', right - br, bottom, left + bl, bottom, 0, 1);
      line('left', left, bottom - bl, left, top + tl, -1, 0);
      if (tr > 0) arc(right - tr, top + tr, tr, Math.PI / 2, 0, ['top', 'right']);
      if (br > 0) arc(right - br, bottom - br, br, 0, -Math.PI / 2, ['right', 'bottom']);
      if (bl > 0) arc(left + bl, bottom - bl, bl, -Math.PI / 2, -Math.PI, ['bottom', 'left']);
      if (tl > 0) arc(left + tl, top + tl, tl, Math.PI, Math.PI / 2, ['left', 'top']);

      const beside = path.width / 2 + 1.5;
      const tally = new Map<string, { seen: number; all: number }>();
      for (const point of points) {
        const count = tally.get(point.side) ?? { seen: 0, all: 0 };
        tally.set(point.side, count);
        count.all++;
        const ring = pixel(point.x, point.y);
        if (!ring || !isRing(ring)) continue;
        const outside = pixel(point.x + point.nx * beside, point.y + point.ny * beside);
        const inside = pixel(point.x - point.nx * beside, point.y - point.ny * beside);
        const best = Math.max(outside ? contrast(ring, outside) : 0, inside ? contrast(ring, inside) : 0);
        if (best >= 3) count.seen++;
      }
      return ['top', 'right', 'bottom', 'left'].filter((side) => {
        const count = tally.get(side);
        return !count || count.seen < count.all * 0.8;
      });
    },
    { png, clip, path },
  );
}

/**
 * The focused control with what the screen shows of its focus: its ring whole and seen on every side,
 * and the control wholly inside the view of any row around it. Null when the focus is on the page.
 */
export async function seenControl(page: Page): Promise<SeenControl | null> {
  for (let attempt = 0; ; attempt++) {
    const focus = await readFocus(page);
    if (!focus) return null;
    const { control, path } = focus;
    const faults: string[] = [];
    if (!path) faults.push('no ring');
    else {
      const unseen = await unseenSides(page, path);
      if (unseen.length > 0) faults.push(`its ring not seen on the ${unseen.join(', ')}`);
    }
    if (control.outOfRow) faults.push(control.outOfRow);
    // Measured again: a control that moved meanwhile is looked at anew.
    const after = await focusedControl(page);
    if (attempt < 2 && JSON.stringify(after?.box) !== JSON.stringify(control.box)) continue;
    return { ...control, fault: faults.join('; ') };
  }
}

// ---- Moving the focus ----

/** Presses `key` as a user would: once the page has settled, and waits for it to settle again. */
export async function press(page: Page, key: string): Promise<void> {
  await settled(page, { timeout: 15_000 });
  await page.keyboard.press(key);
  await settled(page, { timeout: 15_000 });
}

/** Presses Tab `times` times and answers what `read` finds after each press. */
async function tabReading<T>(page: Page, times: number, read: (page: Page) => Promise<T>): Promise<T[]> {
  const seen: T[] = [];
  for (let i = 0; i < times; i++) {
    await press(page, 'Tab');
    seen.push(await read(page));
  }
  return seen;
}

/** Presses Tab `times` times and answers what had the focus after each press. */
export function tabThrough(page: Page, times: number): Promise<(FocusedControl | null)[]> {
  return tabReading(page, times, focusedControl);
}

/** Presses Tab `times` times and answers the focus after each press as the screen shows it. */
export function tabThroughSeen(page: Page, times: number): Promise<(SeenControl | null)[]> {
  return tabReading(page, times, seenControl);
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
    await settled(page, { timeout: 15_000 });
    const before = await page.evaluateHandle(() => document.activeElement);
    await press(page, 'Tab');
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
    await press(page, backwards ? 'Shift+Tab' : 'Tab');
    const control = await focusedControl(page);
    if (control?.label === label) return control;
    passed.push(control?.label ?? '(the page)');
  }
  throw new Error(`"${label}" not reached in ${limit} presses of Tab; passed ${passed.join(', ')}`);
}
