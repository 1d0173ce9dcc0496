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
          maxLength={1}
          // biome-ignore lint/a11y/noAutofocus: the code screen exists to take the code
          autoFocus={index === 0}
          style={{ width: boxWidth, background: boxFillColor, outlineColor: borderColor }}
          onChange={(event) => onChanged(index, event.target.value)}
        />
      ))}
    </fieldset>
  );
}
