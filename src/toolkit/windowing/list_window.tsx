// Lists that build only what is near the screen, whatever their length: the cells inside the visible band
// of their scroller and a margin around it, with two spacers standing for the cells before and after, so
// the scroll extent, the scroll position and the end of the list stay as if every cell were built. One
// passive scroll listener per list picks the cells; a scroll that stays within the same cells renders
// nothing. Cells of a fixed extent need nothing else; cells that size themselves (text of any length) are
// measured once drawn, from an estimate until then, unless their extents are worked out beforehand. A grid
// is a list of rows.
import {
  type CSSProperties,
  type ReactNode,
  type RefCallback,
  useCallback,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';

export type WindowAxis = 'vertical' | 'horizontal';

/** The slots (cells, or rows of a grid) to build: `first` to `last`, both included; empty when last < first. */
export interface SlotRange {
  readonly first: number;
  readonly last: number;
}

/**
 * Where each of `count` slots starts along the axis: slot i spans `[start(i), start(i + 1))`, its extent
 * including the gap after it. A slot takes its measured extent, else its extent known beforehand, else
 * the estimate.
 */
export class SlotOffsets {
  private starts: Float64Array | null = null;

  constructor(
    readonly count: number,
    private readonly estimate: number,
    private readonly measured: ReadonlyMap<number, number> = new Map(),
    private readonly known?: readonly number[],
  ) {}

  /** Every slot has the estimate's extent. */
  private get uniform(): boolean {
    return this.measured.size === 0 && !this.known;
  }

  start(slot: number): number {
    if (this.uniform) return slot * this.estimate;
    const starts = this.prefix();
    return starts[Math.max(0, Math.min(slot, this.count))]!;
  }

  get total(): number {
    return this.start(this.count);
  }

  /** The slot whose span holds `position` (clamped to the slots). */
  slotAt(position: number): number {
    if (this.count === 0) return 0;
    if (this.uniform) {
      return Math.max(0, Math.min(this.count - 1, Math.floor(position / Math.max(this.estimate, 1))));
    }
    const starts = this.prefix();
    let low = 0;
    let high = this.count - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (starts[middle]! <= position) low = middle;
      else high = middle - 1;
    }
    return low;
  }

  private prefix(): Float64Array {
    if (this.starts) return this.starts;
    const starts = new Float64Array(this.count + 1);
    for (let slot = 0; slot < this.count; slot++)
      starts[slot + 1] = starts[slot]! + (this.measured.get(slot) ?? this.known?.[slot] ?? this.estimate);
    this.starts = starts;
    return starts;
  }
}

/**
 * The slots that meet the band `[from, from + extent)` of the list's own coordinates, widened by `margin`
 * on both sides, within the slots there are.
 */
export function slotsInBand(offsets: SlotOffsets, from: number, extent: number, margin: number): SlotRange {
  if (offsets.count === 0) return { first: 0, last: -1 };
  const first = offsets.slotAt(Math.max(0, from - margin));
  const last = offsets.slotAt(Math.max(0, from + extent + margin - 0.5));
  return { first, last: Math.max(first, last) };
}

export interface ListWindowOptions {
  /** The number of cells. */
  readonly count: number;
  readonly axis: WindowAxis;
  /**
   * The extent of one slot along the axis, its gap included (pixels): exact for fixed cells, the estimate
   * of a cell not drawn yet for measured ones. A function is given the scroller's visible extent (a pager
   * whose pages are as wide as it).
   */
  readonly extent: number | ((viewport: number) => number);
  /** Cells size themselves: each drawn cell is measured (attach `measureRef`, with `data-window-slot`). */
  readonly measured?: boolean;
  /** Added to a measured cell's own extent: the gap after it. */
  readonly gap?: number;
  /**
   * Each slot's extent, its gap included, where it is worked out before the cell is drawn (the width of a
   * text of a known font): the list is as long from its first frame as once every cell has been drawn.
   * Drawn cells of a measured list are still measured.
   */
  readonly extents?: readonly number[];
  /** Cells per row, for a grid along the vertical axis (default 1). */
  readonly columns?: number;
  /**
   * How far past each edge of the visible band cells are built, in pixels (default half a screen down a
   * vertical list, a whole screen along a sideways one, so a rail has its next posters ready).
   */
  readonly margin?: number;
  /** From the leading edge of the origin element to where the first cell starts (default 0). */
  readonly originInset?: number;
  /**
   * The scroller's visible extent when it is known before layout (a strip as wide as the screen less its
   * inset): the first render builds for it, so the first layout report asks for no other cells. The
   * screen's extent when not given.
   */
  readonly viewport?: number;
  /** Another value means other cells (a filter or tab changed): the measures taken so far are dropped. */
  readonly identity?: unknown;
}

export interface ListWindow {
  /** The first cell to build and the cell after the last one (`first` to `end - 1`). */
  readonly first: number;
  readonly end: number;
  /** The extents the spacers before and after the built cells stand for, in pixels. */
  readonly before: number;
  readonly after: number;
  /** The extent of all the cells. */
  readonly total: number;
  /**
   * Attach to the element whose leading edge is where the first cell would start (the spacer before the
   * built cells); the scroller is the nearest element around it that scrolls along the axis.
   */
  readonly originRef: RefCallback<HTMLElement>;
  /** Attach to each drawn cell of a measured list, the cell carrying `data-window-slot={slot}`. */
  readonly measureRef: RefCallback<HTMLElement>;
}

// The window's size, read once and again only when it changes: reading it while the page has changes to
// lay out would lay the page out there and then, in the middle of a render.
let windowSize: { width: number; height: number } | null = null;

/** The screen's size before any element is measured (also where there is no layout, as in tests). */
function screenExtent(axis: WindowAxis): number {
  if (typeof window === 'undefined') return axis === 'vertical' ? 812 : 375;
  if (!windowSize) {
    windowSize = { width: window.innerWidth || 375, height: window.innerHeight || 812 };
    window.addEventListener('resize', () => {
      windowSize = null;
    });
  }
  return axis === 'vertical' ? windowSize.height : windowSize.width;
}

// Read as this code arrives (the pages that window their lists are fetched while the first page shows,
// which has little to lay out), not at the first list's render, when a whole page waits to be laid out.
screenExtent('vertical');

function scrollsAlong(element: Element, axis: WindowAxis): boolean {
  const style = getComputedStyle(element);
  const overflow = axis === 'vertical' ? style.overflowY : style.overflowX;
  return overflow === 'auto' || overflow === 'scroll';
}

/** The nearest element at or around `element` that scrolls along the axis; the page's when none does. */
export function scrollerOf(element: HTMLElement, axis: WindowAxis): HTMLElement {
  for (let current: HTMLElement | null = element; current; current = current.parentElement) {
    if (scrollsAlong(current, axis)) return current;
  }
  return (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
}

interface Geometry {
  /** The scroll position and the visible extent of the scroller. */
  readonly position: number;
  readonly viewport: number;
  /** Where the first cell starts in the scroller's content. */
  readonly origin: number;
}

export function useListWindow({
  count,
  axis,
  extent,
  measured = false,
  gap = 0,
  extents,
  columns = 1,
  margin,
  originInset = 0,
  identity,
  viewport: knownViewport,
}: ListWindowOptions): ListWindow {
  const slots = Math.ceil(count / Math.max(1, columns));
  // Where the list stands in its scroller, as last read. It is read when the scroller is laid out (a
  // resize observer's report) and its scroll position at each scroll event, never in the middle of a
  // render or a commit; a new reading renders again only when it asks for other cells.
  const geometry = useRef<Geometry>({
    position: 0,
    viewport: knownViewport !== undefined && knownViewport > 0 ? knownViewport : screenExtent(axis),
    origin: 0,
  });
  const [, redraw] = useReducer((drawn: number) => drawn + 1, 0);
  // The measured extents of drawn cells (gap included), by slot; a new map whenever one changes.
  const [measures, setMeasures] = useState<{ identity: unknown; sizes: ReadonlyMap<number, number> }>(() => ({
    identity,
    sizes: new Map(),
  }));
  let sizes = measures.sizes;
  if (measures.identity !== identity) {
    sizes = new Map();
    setMeasures({ identity, sizes });
  }
  const { position, viewport, origin } = geometry.current;
  const followsViewport = typeof extent === 'function';
  const slotExtent = typeof extent === 'function' ? extent(viewport) : extent;

  const offsets = useMemo(
    () => new SlotOffsets(slots, slotExtent, measured ? sizes : undefined, extents),
    [slots, slotExtent, measured, sizes, extents],
  );
  const buildMargin = margin ?? (axis === 'vertical' ? screenExtent(axis) / 2 : screenExtent(axis));
  const range = slotsInBand(offsets, position - origin, viewport, buildMargin);

  // What the last render drew from: a reading inside the same cells asks React for nothing.
  const latest = useRef({ offsets, buildMargin, range, followsViewport });
  latest.current = { offsets, buildMargin, range, followsViewport };

  const inset = useRef(originInset);
  inset.current = originInset;

  const attached = useRef<{ origin: HTMLElement | null; stop: () => void }>({
    origin: null,
    stop: () => {},
  });

  const originRef = useCallback<RefCallback<HTMLElement>>(
    (element) => {
      const current = attached.current;
      if (current.origin === element) return;
      current.stop();
      current.stop = () => {};
      current.origin = element;
      if (!element) return;
      const vertical = axis === 'vertical';
      let scroller: HTMLElement | null = null;
      let observer: ResizeObserver | null = null;
      let nextFrame = 0;
      const scrolled = () => (scroller ? (vertical ? scroller.scrollTop : scroller.scrollLeft) : 0);
      const apply = (next: Geometry) => {
        const before = geometry.current;
        geometry.current = next;
        const { offsets: o, buildMargin: m, range: shown, followsViewport: follows } = latest.current;
        const wanted = slotsInBand(o, next.position - next.origin, next.viewport, m);
        if (
          wanted.first !== shown.first ||
          wanted.last !== shown.last ||
          (follows && next.viewport !== before.viewport)
        )
          redraw();
      };
      const onScroll = () => apply({ ...geometry.current, position: scrolled() });
      // The scroller is looked for once styles are worked out (no forced style pass in a commit).
      const findScroller = (): HTMLElement => {
        const found = scrollerOf(element, axis);
        found.addEventListener('scroll', onScroll, { passive: true });
        const watched = observer;
        if (watched) {
          // Not from inside the observer's report that found it: a box higher up the page than the one
          // reported can only be reported in the next frame, which the browser flags as a "loop" error
          // on the window. From the next frame its first report reads the place again.
          nextFrame = requestAnimationFrame(() => {
            watched.observe(found);
            // Content above the list that changes its height moves the list's start.
            const content = found.firstElementChild;
            if (content && content !== element) watched.observe(content);
          });
        }
        return found;
      };
      // Read where the list starts once the page has been laid out.
      const place = () => {
        scroller ??= findScroller();
        const at = scrolled();
        const visible = vertical ? scroller.clientHeight : scroller.clientWidth;
        const box = element.getBoundingClientRect();
        const frame = scroller.getBoundingClientRect();
        const start = vertical
          ? box.top - frame.top - scroller.clientTop
          : box.left - frame.left - scroller.clientLeft;
        apply({
          position: at,
          viewport: visible > 0 ? visible : screenExtent(axis),
          origin: start + at + inset.current,
        });
      };
      if (typeof ResizeObserver === 'function') {
        // Its first report comes after the first layout; later ones when the list, its scroller or the
        // content above it changes size.
        observer = new ResizeObserver(place);
        observer.observe(element.parentElement ?? element);
      } else {
        place();
      }
      current.stop = () => {
        scroller?.removeEventListener('scroll', onScroll);
        if (nextFrame) cancelAnimationFrame(nextFrame);
        observer?.disconnect();
      };
    },
    [axis],
  );
  useEffect(() => () => attached.current.stop(), []);

  // One observer for every drawn cell of a measured list.
  const cellObserver = useRef<ResizeObserver | null>(null);
  const knownExtents = useRef(extents);
  knownExtents.current = extents;
  const measureRef = useCallback<RefCallback<HTMLElement>>(
    (element) => {
      if (!measured || !element || typeof ResizeObserver !== 'function') return;
      if (!cellObserver.current) {
        cellObserver.current = new ResizeObserver((entries) => {
          const found = new Map<number, number>();
          for (const entry of entries) {
            const target = entry.target as HTMLElement;
            if (!target.isConnected) {
              cellObserver.current?.unobserve(target);
              continue;
            }
            const slot = Number(target.dataset.windowSlot);
            if (!Number.isInteger(slot)) continue;
            const box = target.getBoundingClientRect();
            const size = (axis === 'vertical' ? box.height : box.width) + gap;
            if (size > gap) found.set(slot, size);
          }
          setMeasures((current) => {
            let next: Map<number, number> | null = null;
            for (const [slot, size] of found) {
              // A cell drawn as wide as was worked out for it changes nothing.
              const held = current.sizes.get(slot) ?? knownExtents.current?.[slot] ?? -1;
              if (Math.abs(held - size) < 0.5) continue;
              next ??= new Map(current.sizes);
              next.set(slot, size);
            }
            return next ? { identity: current.identity, sizes: next } : current;
          });
        });
      }
      cellObserver.current.observe(element);
    },
    [measured, axis, gap],
  );
  useEffect(() => () => cellObserver.current?.disconnect(), []);

  const firstSlot = Math.min(range.first, Math.max(slots - 1, 0));
  const lastSlot = Math.min(range.last, slots - 1);
  const perSlot = Math.max(1, columns);
  const first = slots === 0 ? 0 : firstSlot * perSlot;
  const end = slots === 0 ? 0 : Math.min(count, (lastSlot + 1) * perSlot);
  const total = offsets.total;
  const before = slots === 0 ? 0 : offsets.start(firstSlot);
  const after = slots === 0 ? 0 : Math.max(0, total - offsets.start(lastSlot + 1));
  return { first, end, before, after, total, originRef, measureRef };
}

/** The style of a spacer standing for `size` pixels of cells along the axis. */
export function spacerStyle(axis: WindowAxis, size: number): CSSProperties {
  return axis === 'vertical'
    ? { display: 'block', height: size, flexShrink: 0, listStyle: 'none', pointerEvents: 'none' }
    : {
        display: 'block',
        width: size,
        alignSelf: 'stretch',
        flexShrink: 0,
        listStyle: 'none',
        pointerEvents: 'none',
      };
}

/**
 * The built cells of a windowed list between the two spacers that stand for the others: children of a
 * list (`li`, the default) or of any other box (`div`). `cell` gives the keyed element of one index. In a
 * box that puts a flex `gap` between its children, give that gap: the spacers take it back, so that the
 * cells sit where they would with every cell built.
 */
export function WindowedCells({
  window,
  axis,
  spacer = 'li',
  gap = 0,
  cell,
}: {
  window: ListWindow;
  axis: WindowAxis;
  spacer?: 'li' | 'div';
  gap?: number;
  cell: (index: number) => ReactNode;
}) {
  const Spacer = spacer;
  const cells: ReactNode[] = [];
  for (let index = window.first; index < window.end; index++) cells.push(cell(index));
  const vertical = axis === 'vertical';
  return (
    <>
      <Spacer
        aria-hidden="true"
        ref={window.originRef}
        style={{ ...spacerStyle(axis, window.before), [vertical ? 'marginBottom' : 'marginRight']: -gap }}
      />
      {cells}
      <Spacer
        aria-hidden="true"
        style={{ ...spacerStyle(axis, window.after), [vertical ? 'marginTop' : 'marginLeft']: -gap }}
      />
    </>
  );
}
