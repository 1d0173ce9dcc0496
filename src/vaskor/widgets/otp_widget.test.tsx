/*
 * Mounts a four-box code field before each test and watches three things: which box has the focus,
 * what each box holds, and what the two callbacks report. Typing and pasting through user-event
 * follow the focus, while `fireEvent` addresses a given box directly. The Backspace tests switch
 * to fake time to check the 50 ms delay and the 100 ms pause after a box change.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OtpTextField } from './otp_widget';

/**
 * Filled by the callbacks of the field mounted in `beforeEach`, which also empties them, so no
 * report carries over between tests.
 */
let completed: string[];
let edited: string[];

beforeEach(() => {
  completed = [];
  edited = [];
  render(
    <OtpTextField
      boxFillColor="rgba(212, 212, 212, 0.3)"
      boxWidth={60}
      onCompleted={(code) => completed.push(code)}
      onCodeEdited={(text) => edited.push(text)}
    />,
  );
});
// Only the Backspace tests use fake time; user-event waits on timers between its actions and would
// stall on a clock that nobody advances.
afterEach(() => {
  vi.useRealTimers();
});

const box = (n: number) => screen.getByRole('textbox', { name: `Code digit ${n}` });
/**
 * The number of the focused box, counted from 1, or null when the focus is in none of the four.
 */
const focusedBox = () => [1, 2, 3, 4].find((n) => box(n) === document.activeElement) ?? null;

describe('OtpTextField', () => {
  it('moves the focus box by box while typing, drops it after the fourth and reports the code once', async () => {
    expect(focusedBox()).toBe(1);
    const seen: (number | null)[] = [];
    // Each key goes to whatever holds the focus, so the later digits land correctly only if the
    // field has moved on by itself.
    for (const digit of '4071') {
      await userEvent.keyboard(digit);
      seen.push(focusedBox());
    }
    expect(seen).toEqual([2, 3, 4, null]);
    expect(completed).toEqual(['4071']);
    // `onCodeEdited` gets the text of the box just changed, not the code gathered so far.
    expect(edited).toEqual(['4', '0', '7', '1']);
  });

  it('reports again on any change that leaves all four filled, never while one is empty', () => {
    '1234'.split('').forEach((digit, i) => {
      fireEvent.change(box(i + 1), { target: { value: digit } });
    });
    // Emptying box 2 leaves three filled and reports nothing; the 9 fills the fourth again and
    // gives 1934.
    fireEvent.change(box(2), { target: { value: '' } });
    fireEvent.change(box(2), { target: { value: '9' } });
    expect(completed).toEqual(['1234', '1934']);
  });

  it('deleting in box 3 moves the focus to box 2; deleting in box 1 keeps it there', () => {
    '123'.split('').forEach((digit, i) => {
      fireEvent.change(box(i + 1), { target: { value: digit } });
    });
    act(() => box(3).focus());
    fireEvent.change(box(3), { target: { value: '' } });
    expect(focusedBox()).toBe(2);
    act(() => box(1).focus());
    fireEvent.change(box(1), { target: { value: '' } });
    expect(focusedBox()).toBe(1);
  });

  it('Backspace in an empty box moves back 50 ms after the press, and again after the release', () => {
    vi.useFakeTimers();
    act(() => box(4).focus());
    fireEvent.keyDown(box(4), { key: 'Backspace' });
    act(() => vi.advanceTimersByTime(49));
    expect(focusedBox()).toBe(4);
    act(() => vi.advanceTimersByTime(1));
    expect(focusedBox()).toBe(3);
    // The release lands on box 3, where the focus now is, and starts its own 50 ms wait, so one
    // press and release can go back two boxes.
    fireEvent.keyUp(box(3), { key: 'Backspace' });
    act(() => vi.advanceTimersByTime(50));
    expect(focusedBox()).toBe(2);
  });

  it('a Backspace key within 100 ms of a box change does not move the focus a second time', () => {
    vi.useFakeTimers();
    fireEvent.change(box(1), { target: { value: '1' } });
    fireEvent.change(box(2), { target: { value: '2' } });
    act(() => box(2).focus());
    fireEvent.keyDown(box(2), { key: 'Backspace' });
    // The edit itself moves the focus from box 2 to box 1 at once, while the key's 50 ms wait is
    // still running.
    fireEvent.change(box(2), { target: { value: '' } });
    expect(focusedBox()).toBe(1);
    act(() => vi.advanceTimersByTime(50));
    expect(focusedBox()).toBe(1);
    // Once the 100 ms are over, a key event moves on again (here: nothing before the first box).
    act(() => vi.advanceTimersByTime(60));
    // By now 50 + 60 = 110 ms have passed since the last box change, so Backspace in the empty box
    // 3 moves back again.
    act(() => box(3).focus());
    fireEvent.keyUp(box(3), { key: 'Backspace' });
    act(() => vi.advanceTimersByTime(50));
    expect(focusedBox()).toBe(2);
  });

  it('keeps one character per box', async () => {
    await userEvent.keyboard('5');
    act(() => box(1).focus());
    // The second key goes to a box that is already full: it neither replaces the 5 nor spills into
    // box 2.
    await userEvent.keyboard('6');
    expect(box(1)).toHaveValue('5');
    expect(box(2)).toHaveValue('');
  });
});

describe('a code that arrives at once', () => {
  // A full code of four fills from the first box even when it arrives in the second; the shorter
  // "71" starts where it was pasted, in box 3, and reports nothing because boxes 1 and 2 stay
  // empty. Blanks and the line break are dropped before the characters are spread.
  it.each([
    ['pasted into the first box', 1, 'paste', '4071', ['4', '0', '7', '1'], ['4071']],
    ['pasted with blanks around it', 1, 'paste', ' 40 71\n', ['4', '0', '7', '1'], ['4071']],
    ['offered by the keyboard into the second box', 2, 'fill', '4071', ['4', '0', '7', '1'], ['4071']],
    ['a shorter piece pasted into the third box', 3, 'paste', '71', ['', '', '7', '1'], []],
  ] as const)('%s goes one character per box', async (_case, place, how, code, boxes, reported) => {
    act(() => box(place).focus());
    if (how === 'paste') {
      fireEvent.paste(box(place), { clipboardData: { getData: () => code } });
    } else {
      // The keyboard's code suggestion replaces the box's text with the whole code.
      fireEvent.change(box(place), { target: { value: code } });
    }
    expect([1, 2, 3, 4].map((n) => (box(n) as HTMLInputElement).value)).toEqual(boxes);
    expect(completed).toEqual(reported);
    // The focus is let go even after the short piece, since it filled the last box.
    expect(focusedBox()).toBe(null);
  });

  // The pasted code takes the place of the 5 already in box 1, so the result is 4071 with no trace
  // of the old digit.
  it('a code typed by the keyboard as one insertion into a filled box still spreads', async () => {
    await userEvent.keyboard('5');
    act(() => box(1).focus());
    await userEvent.paste('4071');
    expect([1, 2, 3, 4].map((n) => (box(n) as HTMLInputElement).value)).toEqual(['4', '0', '7', '1']);
    expect(completed).toEqual(['4071']);
  });
});
