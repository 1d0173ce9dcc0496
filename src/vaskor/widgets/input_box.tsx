// The text box of the sign-in screens: a filled box without border, the hint in grey, the accent cursor,
// and the validator's message under it once the user has typed in it.
import { useId, useState } from 'react';
import './input_box.css';

/** Holds a box's text; owned by the screen that shows the box. */
export interface TextController {
  readonly text: string;
  setText(text: string): void;
}

/** A text controller kept in the calling view's state. */
export function useTextController(initial = ''): TextController {
  const [text, setText] = useState(initial);
  return { text, setText };
}

export type Validator = (value: string | null) => string | null;

const emailPattern = /^[a-zA-Z0-9.]+@[a-zA-Z0-9]+\.[a-zA-Z]+(\.[a-zA-Z]+)?$/;

/** The e-mail validator of the sign-in screens. */
export const emailValidator: Validator = (value) =>
  value !== null && value !== '' && emailPattern.test(value) ? null : 'Please enter valid email address';

/** The non-empty validator (a blank counts as text). */
export const nonEmptyValidator: Validator = (value) =>
  value !== null && value !== '' ? null : 'Please enter some text';

/** What a box holds, for the keyboard and for password managers that fill it. */
export type InputPurpose = 'name' | 'email' | 'current-password' | 'new-password';

export interface InputBoxProps {
  readonly hint: string;
  readonly controller: TextController;
  readonly validator: Validator;
  readonly obscure?: boolean;
  readonly purpose?: InputPurpose;
}

export function InputBox({ hint, controller, validator, obscure, purpose }: InputBoxProps) {
  const [touched, setTouched] = useState(false);
  const errorId = useId();
  const error = touched ? validator(controller.text) : null;
  return (
    <div style={{ width: '100%' }}>
      <input
        className="vk-input-box"
        type={obscure === true ? 'password' : 'text'}
        // An e-mail box stays a text box (an "email" box would trim what was typed): the hint and the
        // keyboard say what it holds.
        inputMode={purpose === 'email' ? 'email' : undefined}
        autoComplete={purpose ?? 'off'}
        placeholder={hint}
        aria-label={hint}
        aria-invalid={error !== null || undefined}
        aria-describedby={error !== null ? errorId : undefined}
        autoCapitalize="none"
        autoCorrect="off"
        spellCheck={false}
        value={controller.text}
        onChange={(event) => {
          setTouched(true);
          controller.setText(event.target.value);
        }}
      />
      {error !== null && (
        <p id={errorId} className="vk-input-error">
          {error}
        </p>
      )}
    </div>
  );
}
