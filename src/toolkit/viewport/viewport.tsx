// The phone-sized column the app renders in. On a screen wider than a phone the column is centred;
// views read its size (not the window's) as their media information.
//
// On the phone the soft keyboard shrinks the web view, and with it the column. The screen itself keeps
// its size, and so does the media information: while only the keyboard took space (same width and
// orientation, a text field focused, the visual viewport shorter than the column was), views keep the
// height they had, so design sizes scaled from it stay, and the focused field is scrolled into what is
// left of its scroller. A rotation or any other change of the window is followed as it comes.
import { createContext, type ReactNode, useContext, useLayoutEffect, useRef, useState } from 'react';

export interface MediaSize {
  readonly width: number;
  readonly height: number;
}

/** The widest the column grows; wider screens show it centred. */
export const maxPhoneWidth = 480;

const MediaContext = createContext<MediaSize | null>(null);

function windowSize(): MediaSize {
  return { width: Math.min(window.innerWidth, maxPhoneWidth), height: window.innerHeight };
}

/** Inputs that take no typing, so bring up no keyboard. */
const untypedInputs = new Set([
  'button',
  'checkbox',
  'color',
  'file',
  'hidden',
  'image',
  'radio',
  'range',
  'reset',
  'submit',
]);

/** The focused field the keyboard types into, if any. */
export function focusedTextField(): HTMLElement | null {
  const element = document.activeElement;
  if (element instanceof HTMLTextAreaElement) return element;
  if (element instanceof HTMLInputElement) return untypedInputs.has(element.type) ? null : element;
  return element instanceof HTMLElement && element.isContentEditable ? element : null;
}

function orientation(): string {
  return screen.orientation?.type ?? '';
}

/** Whether the change from `held` to `next` is the keyboard's alone. */
function onlyTheKeyboard(held: MediaSize, heldOrientation: string, next: MediaSize): boolean {
  const visual = window.visualViewport?.height ?? next.height;
  return (
    next.width === held.width &&
    next.height < held.height &&
    orientation() === heldOrientation &&
    focusedTextField() !== null &&
    visual < held.height
  );
}

/** Space kept between a revealed field and the edge of what is visible. */
const revealMargin = 16;

/** Scrolls the nearest scroller around the focused field so that the field is in its visible part. */
function revealFocusedField(): void {
  const field = focusedTextField();
  if (!field) return;
  const visibleBottom = window.visualViewport
    ? window.visualViewport.offsetTop + window.visualViewport.height
    : window.innerHeight;
  for (let box = field.parentElement; box; box = box.parentElement) {
    if (box.scrollHeight <= box.clientHeight || !/auto|scroll/.test(getComputedStyle(box).overflowY))
      continue;
    const frame = box.getBoundingClientRect();
    const place = field.getBoundingClientRect();
    const bottom = Math.min(frame.bottom, visibleBottom);
    if (place.bottom > bottom) box.scrollTop += place.bottom - bottom + revealMargin;
    else if (place.top < frame.top) box.scrollTop -= frame.top - place.top + revealMargin;
    return;
  }
}

export function PhoneFrame({ children, size }: { children: ReactNode; size?: MediaSize }) {
  const ref = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState<MediaSize>(() => size ?? windowSize());
  useLayoutEffect(() => {
    if (size) return;
    const element = ref.current;
    // The size views read, and the orientation it was measured in.
    let held: MediaSize | null = null;
    let heldOrientation = orientation();
    const update = () => {
      const rect = element?.getBoundingClientRect();
      const next =
        rect && rect.width > 0 && rect.height > 0 ? { width: rect.width, height: rect.height } : windowSize();
      if (held && onlyTheKeyboard(held, heldOrientation, next)) {
        revealFocusedField();
        return;
      }
      held = next;
      heldOrientation = orientation();
      setMeasured((prev) => (prev.width === next.width && prev.height === next.height ? prev : next));
    };
    // A resize observer's first report comes once the first layout is done, before the first paint, so
    // the column is not laid out here and now to be measured (in the middle of the first commit).
    if (typeof ResizeObserver === 'function' && element) {
      const observer = new ResizeObserver(update);
      observer.observe(element);
      return () => observer.disconnect();
    }
    update();
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, [size]);
  return (
    <div ref={ref} className="tk-phone">
      <MediaContext.Provider value={size ?? measured}>{children}</MediaContext.Provider>
    </div>
  );
}

export function useOptionalMediaQuery(): MediaSize | null {
  return useContext(MediaContext);
}

/** The size of the column the app is drawn in. */
export function useMediaQuery(): MediaSize {
  const media = useContext(MediaContext);
  if (!media) throw new Error('No PhoneFrame above this view');
  return media;
}
