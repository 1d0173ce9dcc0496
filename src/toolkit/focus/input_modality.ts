// Whether the focus last moved by the keyboard or by a touch (or a mouse), kept on the root element as
// `data-focus-by`. Text fields show the focus ring only after the keyboard: a tap puts the field's caret
// where the finger was, which already shows where the focus is.

export const focusByAttribute = 'data-focus-by';

export type FocusModality = 'keyboard' | 'pointer';

const modifierKeys = new Set(['Shift', 'Control', 'Alt', 'Meta', 'AltGraph', 'CapsLock']);

function isTextField(target: EventTarget | null): boolean {
  return target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement;
}

/**
 * Keeps the root's `data-focus-by` up to date: "pointer" from a press of a finger or a mouse; "keyboard"
 * from the Tab key, and from any other key outside a text field. Typing in a field (the phone's own
 * keyboard included) leaves the value as it was, so a field that moves the focus on by itself (the code
 * boxes) keeps the look of how the user got there. Returns the function that stops it.
 */
export function trackFocusModality(root: HTMLElement = document.documentElement): () => void {
  const set = (by: FocusModality) => {
    if (root.getAttribute(focusByAttribute) !== by) root.setAttribute(focusByAttribute, by);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Tab' || (!isTextField(event.target) && !modifierKeys.has(event.key))) set('keyboard');
  };
  const onPointerDown = () => set('pointer');
  const document = root.ownerDocument;
  document.addEventListener('keydown', onKeyDown, true);
  document.addEventListener('pointerdown', onPointerDown, true);
  return () => {
    document.removeEventListener('keydown', onKeyDown, true);
    document.removeEventListener('pointerdown', onPointerDown, true);
  };
}
