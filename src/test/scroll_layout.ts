// A little layout for jsdom (which has none), enough for lists that build only what is near the screen:
// an element with an inline pixel height or width reports it as its client size, and every box moves
// against the scroll of the elements around it, as it does on screen.

function pixels(value: string): number {
  const number = Number.parseFloat(value);
  return value.endsWith('px') && Number.isFinite(number) ? number : 0;
}

/** Installs the layout until the returned function is called. */
export function installScrollLayout(): () => void {
  const prototype = HTMLElement.prototype;
  const saved = {
    clientHeight: Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight'),
    clientWidth: Object.getOwnPropertyDescriptor(Element.prototype, 'clientWidth'),
    rect: Element.prototype.getBoundingClientRect,
  };
  Object.defineProperty(prototype, 'clientHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return pixels(this.style.height);
    },
  });
  Object.defineProperty(prototype, 'clientWidth', {
    configurable: true,
    get(this: HTMLElement) {
      return pixels(this.style.width);
    },
  });
  Element.prototype.getBoundingClientRect = function (this: Element) {
    let top = 0;
    let left = 0;
    for (let parent = this.parentElement; parent; parent = parent.parentElement) {
      top -= parent.scrollTop;
      left -= parent.scrollLeft;
    }
    const width = this instanceof HTMLElement ? pixels(this.style.width) : 0;
    const height = this instanceof HTMLElement ? pixels(this.style.height) : 0;
    return DOMRect.fromRect({ x: left, y: top, width, height });
  };
  return () => {
    delete (prototype as { clientHeight?: number }).clientHeight;
    delete (prototype as { clientWidth?: number }).clientWidth;
    if (saved.clientHeight) Object.defineProperty(Element.prototype, 'clientHeight', saved.clientHeight);
    if (saved.clientWidth) Object.defineProperty(Element.prototype, 'clientWidth', saved.clientWidth);
    Element.prototype.getBoundingClientRect = saved.rect;
  };
}
