// Which input last moved the focus, as the root element says it for the style sheet.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { focusByAttribute, trackFocusModality } from './input_modality';

let stop: () => void;
let field: HTMLInputElement;
let box: HTMLTextAreaElement;
let button: HTMLButtonElement;

beforeEach(() => {
  document.documentElement.removeAttribute(focusByAttribute);
  document.body.innerHTML =
    '<input aria-label="Title"><textarea></textarea><button type="button">Send</button>';
  field = document.querySelector('input')!;
  box = document.querySelector('textarea')!;
  button = document.querySelector('button')!;
  stop = trackFocusModality();
});

afterEach(() => {
  stop();
  document.body.innerHTML = '';
});

const key = (target: Element, name: string) =>
  target.dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true }));
const press = (target: Element) => target.dispatchEvent(new Event('pointerdown', { bubbles: true }));
const modality = () => document.documentElement.getAttribute(focusByAttribute);

describe('the focus modality', () => {
  it('is unset before any input', () => {
    expect(modality()).toBeNull();
  });

  it.each([
    ['Tab on a button', 'keyboard', () => key(button, 'Tab')],
    ['an arrow key on a button', 'keyboard', () => key(button, 'ArrowRight')],
    ['Enter on a button', 'keyboard', () => key(button, 'Enter')],
    ['Tab in a text field', 'keyboard', () => key(field, 'Tab')],
    ['a tap on a text field', 'pointer', () => press(field)],
    ['a tap on a button', 'pointer', () => press(button)],
  ])('%s makes it %s', (_, expected, act) => {
    act();
    expect(modality()).toBe(expected);
  });

  it.each([
    ['a letter in a text field', () => key(field, 'a')],
    ['the phone keyboard’s key in a text area', () => key(box, 'Unidentified')],
    ['an arrow key moving the caret', () => key(field, 'ArrowLeft')],
    ['Shift alone on a button', () => key(button, 'Shift')],
  ])('%s leaves it as the tap set it', (_, act) => {
    press(field);
    act();
    expect(modality()).toBe('pointer');
  });

  it('a tap after the keyboard turns it back to pointer, and stopping ends the tracking', () => {
    key(button, 'Tab');
    press(field);
    expect(modality()).toBe('pointer');
    stop();
    key(button, 'Tab');
    expect(modality()).toBe('pointer');
  });
});
