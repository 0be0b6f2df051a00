export const INVALID_EMAIL = "Invalid Email";
export const PASSWORD_REQUIRED = "Password is required";

/** The whole text as typed: no blanks around it, two to five letters after the last ".". */
export const EMAIL_PATTERN = /^([a-zA-Z0-9_\-.]+)@([a-zA-Z0-9_\-.]+)\.([a-zA-Z]{2,5})$/;

export function emailError(email: string): string | null {
  return EMAIL_PATTERN.test(email) ? null : INVALID_EMAIL;
}

export function passwordError(password: string): string | null {
  return password.trim() === "" ? PASSWORD_REQUIRED : null;
}
