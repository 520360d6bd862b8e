/*
 * Runs the four rule sets through formErrors without rendering a form. Each table row pairs the
 * field values with the complete set of errors expected for them, and a field that passes has no
 * entry.
 */
import { formErrors } from '../widgets';
import { migrationRules, passwordResetRules, signInRules, signUpRules } from './authValidation';

/**
 * The texts are spelled out instead of imported, so a change of wording in the rules fails these
 * tests.
 */
const R = 'Required';
const INVALID = 'Please enter a valid email';
const SHORT = 'Password must be at least 6 characters';
const MISMATCH = 'Passwords must match';

describe('sign-in form rules', () => {
  it.each([
    [
      { email: '', password: '' },
      { email: R, password: R },
    ],
    // The first keystroke: the untouched password field already says "Required".
    [
      { email: 'a', password: '' },
      { email: INVALID, password: R },
    ],
    [{ email: 'ann', password: 'x' }, { email: INVALID }],
    [{ email: 'ann@', password: 'x' }, { email: INVALID }],
    [{ email: 'ann@corvela', password: 'x' }, { email: INVALID }],
    [{ email: ' ann@corvela.test', password: 'x' }, { email: INVALID }],
    // Any length will do for signing in: the account's password is the service's matter.
    [{ email: 'ann@corvela.test', password: 'x' }, {}],
    [{ email: 'ann.lee+dating@mail.corvela.co.uk', password: 'secret' }, {}],
  ])('%o shows %o', (values, errors) => {
    // The whole object is compared, so an unexpected error on another field fails the row too.
    expect(formErrors(signInRules, values)).toEqual(errors);
  });
});

describe('sign-up form rules', () => {
  // Five characters are too short and six are enough. The two password fields are judged
  // independently: "12345" with "1234" reports both the length and the mismatch.
  it.each([
    [
      { email: '', password: '', confirmPassword: '' },
      { email: R, password: R, confirmPassword: R },
    ],
    [
      { email: 'abc', password: '', confirmPassword: '' },
      { email: INVALID, password: R, confirmPassword: R },
    ],
    [{ email: 'ann@corvela.test', password: '12345', confirmPassword: '12345' }, { password: SHORT }],
    [{ email: 'ann@corvela.test', password: '123456', confirmPassword: '123457' }, { confirmPassword: MISMATCH }],
    [
      { email: 'ann@corvela.test', password: '12345', confirmPassword: '1234' },
      { password: SHORT, confirmPassword: MISMATCH },
    ],
    [
      { email: 'ann@corvela.test', password: '', confirmPassword: 'abcdef' },
      { password: R, confirmPassword: MISMATCH },
    ],
    // An empty confirmation says "Required", not "must match".
    [{ email: 'ann@corvela.test', password: '123456', confirmPassword: '' }, { confirmPassword: R }],
    [{ email: 'ann@corvela.test', password: '123456', confirmPassword: '123456' }, {}],
  ])('%o shows %o', (values, errors) => {
    expect(formErrors(signUpRules, values)).toEqual(errors);
  });
});

describe('migration form rules', () => {
  // There is no email field here, since migrateAccount takes the address from the store.
  it.each([
    [
      { password: '', confirmPassword: '' },
      { password: R, confirmPassword: R },
    ],
    [
      { password: 'abcde', confirmPassword: '' },
      { password: SHORT, confirmPassword: R },
    ],
    [{ password: 'abcdef', confirmPassword: 'abcdeg' }, { confirmPassword: MISMATCH }],
    [{ password: 'abcdef', confirmPassword: 'abcdef' }, {}],
  ])('%o shows %o', (values, errors) => {
    expect(formErrors(migrationRules, values)).toEqual(errors);
  });
});

describe('password reset form rules', () => {
  // An empty address yields only "Required", not the invalid-address text as well.
  it.each([
    [{ email: '' }, { email: R }],
    [{ email: 'abc' }, { email: INVALID }],
    [{ email: 'ann@corvela.test' }, {}],
  ])('%o shows %o', (values, errors) => {
    expect(formErrors(passwordResetRules, values)).toEqual(errors);
  });
});
