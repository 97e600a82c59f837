/*
 * Pins the exact error texts and length limits of the three auth field validators, where undefined
 * means the value passes.
 */
import { validateEmail, validateName, validatePassword } from './auth_validators';

describe('auth form validators', () => {
  // Seven and eight characters sit on either side of the minimum, and the blank rows show that
  // nothing is trimmed before counting.
  it.each([
    ['', 'Please enter your password'],
    ['a', 'Please Enter The 8 character'],
    ['1234567', 'Please Enter The 8 character'],
    ['       ', 'Please Enter The 8 character'],
    ['12345678', undefined],
    ['        ', undefined],
  ])('password %j gives %j', (value, error) => {
    expect(validatePassword(value)).toBe(error);
  });

  it.each([
    ['email', validateEmail, 'Please enter your email'],
    ['name', validateName, 'Please enter your name'],
  ])('%s rejects only the empty text, with no format check', (_, validate, error) => {
    expect(validate('')).toBe(error);
    expect(validate(' ')).toBeUndefined();
    expect(validate('not an address')).toBeUndefined();
  });
});
