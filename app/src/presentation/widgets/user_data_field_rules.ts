import type { S } from '@/i18n/l10n';

/** The kind of a `UserDataField`: keyboard, filter, validation and focus rule. */
export enum FieldType {
  name = 'name',
  email = 'email',
  age = 'age',
  bodyData = 'bodyData',
  text = 'text',
  bp = 'bp',
}

export const emailPattern = /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9-]+(\.[a-zA-Z0-9-]+)*$/;

export function isValidEmail(value: string): boolean {
  return emailPattern.test(value);
}

export interface FieldValidation {
  readonly valid: boolean;
  /** The message to show, none for a plain valid value. */
  readonly message?: string;
}

/** Validation of one change: the e-mail pattern for `email`, the required rule for the others. */
export function validateField(type: FieldType, value: string, required: boolean, s: S): FieldValidation {
  if (type === FieldType.email) {
    return isValidEmail(value)
      ? { valid: true, message: s.rightEmailAddress }
      : { valid: false, message: s.wrongEmailAddress };
  }
  if (required && value.length === 0) return { valid: false, message: s.formFieldValueRequiredLabel };
  return { valid: true };
}

/** The value as a whole number, 0 when it is not one ("70.5", "" and "abc" give 0). */
export function wholeNumberOrZero(value: string): number {
  const trimmed = value.trim();
  return /^[+-]?\d+$/.test(trimmed) ? parseInt(trimmed, 10) : 0;
}

/** Whether a change moves the focus on to the next field. */
export function shouldMoveFocus(type: FieldType, value: string): boolean {
  switch (type) {
    case FieldType.age:
      // Ages run to three digits: moving on after two would put the third into the next field
      // ("130" read as 13). The age field keeps the focus; Enter or Tab moves on.
      return false;
    case FieldType.bodyData:
      // A body figure may have a decimal part ("72,5"): the focus moves on once its first decimal
      // is typed, never after the whole part, where the user may still be about to type it.
      return /^\s*\d+[.,]\d\s*$/.test(value);
    case FieldType.bp:
      return wholeNumberOrZero(value) > 50;
    default:
      return false;
  }
}

export type FieldKeyboard = 'default' | 'email-address' | 'number-pad' | 'decimal-pad';

/** Keyboard, input filter and text content of each kind. */
export function fieldInputConfig(type: FieldType): {
  keyboardType: FieldKeyboard;
  digitsOnly: boolean;
  textContentType?: 'name' | 'emailAddress';
} {
  switch (type) {
    case FieldType.name:
      return { keyboardType: 'default', digitsOnly: false, textContentType: 'name' };
    case FieldType.email:
      return { keyboardType: 'email-address', digitsOnly: false, textContentType: 'emailAddress' };
    case FieldType.age:
      return { keyboardType: 'number-pad', digitsOnly: true };
    case FieldType.bodyData:
      return { keyboardType: 'decimal-pad', digitsOnly: false };
    case FieldType.bp:
      return { keyboardType: 'number-pad', digitsOnly: false };
    case FieldType.text:
      return { keyboardType: 'default', digitsOnly: false };
  }
}

/** Keeps the digits of a value (the filter of `age`). */
export function digitsOnly(value: string): string {
  return value.replace(/[^0-9]/g, '');
}
