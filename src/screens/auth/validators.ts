// Form rules shared by the sign-up screen, the add-player sheets and the personal-information form.

export function validateMobileNumber(value: string): string | undefined {
  if (value === '') return 'Enter mobile number';
  if (value.length < 10) return 'Mobile Number must be 10 digits';
  return undefined;
}

export function validateName(value: string): string | undefined {
  if (value === '') return 'Enter your name';
  return undefined;
}

/** The sign-in screen's own wording. */
export function validateLoginMobile(value: string): string | undefined {
  if (value === '') return 'Enter mobile number';
  if (value.length < 10) return 'Mobile Number must be 10 digit';
  return undefined;
}

/** What a mobile field lets through: digits, at most ten. */
export const mobileInput = (raw: string): string => raw.replace(/\D+/g, '').slice(0, 10);
