import { AbstractControl, ValidationErrors } from '@angular/forms';

/** The app's form checks. */
export class AppValidators {
  /** Like Validators.required, but a text of white space only is missing too. */
  static required(control: AbstractControl): ValidationErrors | null {
    return isMissing(control.value) ? { required: true } : null;
  }
}

function isMissing(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (typeof value === 'string') return value.trim().length === 0;
  const length = (value as { length?: unknown }).length;
  return typeof length === 'number' && length === 0;
}
