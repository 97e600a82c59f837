/** A field validator: the error text to show under the field, or undefined when it passes. */
export type Validator = (value: string) => string | undefined;

/** Minimum password length; blanks count like any other character. */
export const MIN_PASSWORD_LENGTH = 8;

export const validateEmail: Validator = (value) =>
  value.length === 0 ? 'Please enter your email' : undefined;

export const validatePassword: Validator = (value) => {
  if (value.length === 0) return 'Please enter your password';
  if (value.length < MIN_PASSWORD_LENGTH) return 'Please Enter The 8 character';
  return undefined;
};

export const validateName: Validator = (value) =>
  value.length === 0 ? 'Please enter your name' : undefined;
