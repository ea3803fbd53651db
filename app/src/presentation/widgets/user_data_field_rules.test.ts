import { S } from '@/i18n/l10n';
import { mapFirebaseErrorCodeToErrorMessage } from './map_firebase_error_code_to_error_message';
import { FieldType, isValidEmail, shouldMoveFocus, validateField } from './user_data_field_rules';

describe('e-mail pattern', () => {
  it.each([
    ['anna@example.com', true],
    ["a.b+c!#$%&'*/=?^_`{|}~-@mail-server.co.uk", true],
    ['anna@localhost', true],
    ['Anna.Smith@Example.COM', true],
    ['anna@', false],
    ['@example.com', false],
    ['anna@example..com', false],
    ['anna@example.com.', false],
    ['anna example@x.com', false],
    ['anna@exa_mple.com', false],
    ['zoë@example.com', false],
    [' anna@example.com', false],
    ['', false],
  ])('%p is valid: %p', (value, valid) => {
    expect(isValidEmail(value)).toBe(valid);
  });
});

describe('validation messages', () => {
  it.each([
    [FieldType.email, 'anna@example.com', false, true, 'This email is valid'],
    [FieldType.email, 'anna', false, false, 'This email is invalid'],
    [FieldType.name, '', false, true, undefined],
    [FieldType.name, '', true, false, 'REQUIRED'],
    [FieldType.age, '42', true, true, undefined],
  ])('%p %p (required %p)', (type, value, required, valid, message) => {
    expect(validateField(type, value, required, new S())).toEqual(message ? { valid, message } : { valid });
  });
});

describe('focus rules', () => {
  it.each([
    [FieldType.age, '11', false], // a third digit may follow
    [FieldType.age, '130', false],
    [FieldType.bodyData, '70', false], // the decimal part may follow
    [FieldType.bodyData, '70.', false],
    [FieldType.bodyData, '70.5', true],
    [FieldType.bodyData, '72,5', true],
    [FieldType.bodyData, '70.55', false],
    [FieldType.bp, '12', false],
    [FieldType.bp, '120', true],
    [FieldType.bp, '', false],
    [FieldType.name, '99', false],
    [FieldType.email, '99', false],
    [FieldType.text, '99', false],
  ])('%p with %p moves on: %p', (type, value, moves) => {
    expect(shouldMoveFocus(type, value)).toBe(moves);
  });
});

describe('identity-error messages', () => {
  it.each([
    ['invalid-email', 'The email address is badly formatted.\n'],
    ['user-not-found', "User with this email doesn't exist."],
    ['user-disabled', 'User with this email has been disabled.'],
    ['account-exists-with-different-credential', 'Email is already in use on different account.'],
    ['email-already-in-use', 'Email is already in use on different account.'],
    ['wrong-password', 'The email or password entered is invalid. Please try again.'],
    ['auth/wrong-password', 'The email or password entered is invalid. Please try again.'],
    ['auth/invalid-credential', 'The email or password entered is invalid. Please try again.'],
    ['weak-password', 'Your password is too weak'],
    ['too-many-requests', 'Server error.'],
    ['Wrong-Password', 'Server error.'],
  ])('%p', (code, text) => {
    expect(mapFirebaseErrorCodeToErrorMessage({ code })).toBe(text);
  });

  it('gives the unknown text for an error without a code', () => {
    expect(mapFirebaseErrorCodeToErrorMessage(new Error('boom'))).toBe('Server error.');
    expect(mapFirebaseErrorCodeToErrorMessage(undefined)).toBe('Server error.');
  });
});
