/** The e-mail validator's message. */
export const INVALID_EMAIL_MESSAGE = 'Looks like the email you entered is invalid. Please double-check and try again.';
/** The password rule's message. */
export const PASSWORD_TOO_SHORT_MESSAGE = 'Minimum length is 6';
/** The mobile-number rule's message. */
export const MOBILE_NUMBER_TOO_SHORT_MESSAGE = 'Mobile Number must be more than 6 digit';

// Anchored, so the whole (trimmed) text must be the address, not merely contain
// one. "%-+" in the local part is the range "%" to "+"; the hyphen is added on
// its own, so that addresses like first-last@… still pass as they did while
// the pattern was only searched for.
const EMAIL_PATTERN = /^[a-zA-Z0-9+._%-+-]{1,256}@[a-zA-Z0-9][a-zA-Z0-9-]{0,64}(\.[a-zA-Z0-9][a-zA-Z0-9-]{0,25})+$/;

/** Null when the trimmed text is an e-mail address, else the message to show. */
export function validateEmail(value: string | null | undefined): string | null {
  return EMAIL_PATTERN.test((value ?? '').trim()) ? null : INVALID_EMAIL_MESSAGE;
}

/** Passwords of the sign-in, registration and recovery forms: at least 6 characters. */
export function validatePassword(value: string | null | undefined): string | null {
  return (value ?? '').length < 6 ? PASSWORD_TOO_SHORT_MESSAGE : null;
}

/** Mobile numbers of the sign-in, registration and recovery forms: at least 6 characters. */
export function validateMobileNumber(value: string | null | undefined): string | null {
  return (value ?? '').length < 6 ? MOBILE_NUMBER_TOO_SHORT_MESSAGE : null;
}
