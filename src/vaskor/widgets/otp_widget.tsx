// The four-box code field: one character per box, the focus moving on as the user types and back as they
// delete, and the whole code reported whenever a change leaves all four boxes filled.
import { type KeyboardEvent, useEffect, useRef } from 'react';
import './otp_widget.css';

const boxCount = 4;
/** How long after a box change a Backspace key event is taken as already handled. */
export const backspaceHandledMs = 100;
/** How long a Backspace key event waits before it moves the focus back. */
export const backspaceDelayMs = 50;

export interface OtpTextFieldProps {
  readonly boxFillColor: string;
  /** The fallback outline colour; the fixed outlines cover every state, so it is not seen. */
  readonly borderColor?: string;
  readonly boxWidth: number;
  readonly onCompleted: (code: string) => void;
  readonly onCodeEdited: (text: string) => void;
}

export function OtpTextField({
  boxFillColor,
  borderColor = '#E7E7E7',
  boxWidth,
  onCompleted,
  onCodeEdited,
}: OtpTextFieldProps) {
  const _verificationCode = useRef<(string | null)[]>(Array.from({ length: boxCount }, () => null));
  const _focusNodes = useRef<(HTMLInputElement | null)[]>(Array.from({ length: boxCount }, () => null));
  const backspaceHandled = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const latest = useRef({ onCompleted, onCodeEdited });
  latest.current = { onCompleted, onCodeEdited };

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  };

  const focusBox = (index: number) => _focusNodes.current[index]?.focus();

  const onCodeChanged = (text: string) => latest.current.onCodeEdited(text);

  const changeFocusToNextNodeWhenValueIsEntered = (index: number, text: string) => {
    if (text === '') return;
    if (index === boxCount - 1) _focusNodes.current[index]?.blur();
    else focusBox(index + 1);
  };

  const changeFocusToPreviousNodeWhenValueIsRemoved = (index: number, text: string) => {
    backspaceHandled.current = true;
    later(backspaceHandledMs, () => {
      backspaceHandled.current = false;
    });
    if (text === '' && index !== 0) focusBox(index - 1);
  };

  const onSubmit = (code: readonly (string | null)[]) => {
    if (code.every((part) => part !== null && part !== '')) latest.current.onCompleted(code.join(''));
  };

  const onChanged = (index: number, text: string) => {
    _verificationCode.current[index] = text;
    onCodeChanged(text);
    changeFocusToNextNodeWhenValueIsEntered(index, text);
    changeFocusToPreviousNodeWhenValueIsRemoved(index, text);
    onSubmit(_verificationCode.current);
  };

  /**
   * A whole code arriving at once (pasted, or offered by the keyboard from the e-mail) goes one
   * character per box: a full code from the first box, a shorter piece from the box it arrived in.
   */
  const spreadCode = (index: number, text: string) => {
    const characters = [...text].filter((character) => !/\s/.test(character));
    if (characters.length === 0) return;
    const from = characters.length >= boxCount ? 0 : index;
    let last = from;
    for (let box = from; box < boxCount && box - from < characters.length; box++) {
      const character = characters[box - from]!;
      const node = _focusNodes.current[box];
      if (node) node.value = character;
      _verificationCode.current[box] = character;
      onCodeChanged(character);
      last = box;
    }
    // As after typing the last character: on to the next box, or the keyboard closes after the fourth.
    if (last === boxCount - 1) {
      const focused = _focusNodes.current.find((node) => node !== null && node === document.activeElement);
      focused?.blur();
    } else {
      focusBox(last + 1);
    }
    changeFocusToPreviousNodeWhenValueIsRemoved(last, characters[last - from]!);
    onSubmit(_verificationCode.current);
  };

  /** A box's text changed; `inserted` is what the change put in, when the browser says. */
  const onInput = (index: number, input: HTMLInputElement, inserted: string | null | undefined) => {
    const text = input.value;
    if ([...text].length <= 1) {
      onChanged(index, text);
    } else if (inserted && [...inserted].length === 1) {
      // One more character typed into a full box: the box keeps the one it had.
      input.value = _verificationCode.current[index] ?? '';
    } else {
      spreadCode(index, inserted || text);
    }
  };

  const changeFocusToPreviousNodeWhenTapBackspace = () => {
    later(backspaceDelayMs, () => {
      if (backspaceHandled.current) return;
      try {
        const focused = _focusNodes.current.findIndex(
          (node) => node !== null && node === document.activeElement,
        );
        if (focused > 0) focusBox(focused - 1);
      } catch {
        console.log('Cannot focus on the previous field');
      }
    });
  };

  // Key presses and releases alike: deleting in an empty box changes no text, only keys arrive.
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Backspace') changeFocusToPreviousNodeWhenTapBackspace();
  };

  return (
    <fieldset
      aria-label="Code"
      style={{
        display: 'flex',
        flexDirection: 'row',
        justifyContent: 'center',
        border: 'none',
        margin: 0,
        padding: 0,
        // On a narrow screen the boxes share what the column has rather than run past its edge.
        maxWidth: '100%',
        minWidth: 0,
      }}
      onKeyDown={onKey}
      onKeyUp={onKey}
    >
      {Array.from({ length: boxCount }, (_, index) => (
        <input
          // biome-ignore lint/suspicious/noArrayIndexKey: the four boxes never move
          key={index}
          ref={(node) => {
            _focusNodes.current[index] = node;
          }}
          className="vk-otp-box"
          aria-label={`Code digit ${index + 1}`}
          inputMode="numeric"
          autoComplete="one-time-code"
          // biome-ignore lint/a11y/noAutofocus: the code screen exists to take the code
          autoFocus={index === 0}
          style={{ width: boxWidth, background: boxFillColor, outlineColor: borderColor }}
          onPaste={(event) => {
            event.preventDefault();
            spreadCode(index, event.clipboardData.getData('text'));
          }}
          onChange={(event) => onInput(index, event.target, (event.nativeEvent as Partial<InputEvent>).data)}
        />
      ))}
    </fieldset>
  );
}
