/** A standard form check by name; `value` is the argument of those that take one. */
export interface AlertValidator {
  name: 'required' | 'email' | 'min' | 'max' | 'minLength' | 'maxLength' | string;
  value?: unknown;
}

/** One field of the alert modal's small form. */
export interface AlertInput {
  /** Key of the value in the result and id of the input element. */
  name: string;
  /** "radio" makes a radio group; anything else is the type of a text input. */
  type: string;
  /** The radio group's heading, or the text field's label. */
  placeholder: string;
  value?: unknown;
  options?: { value: unknown; label: string }[];
  validators?: AlertValidator[];
}
