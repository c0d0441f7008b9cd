// Form rules shared by the account pages.

/** Mainland mobile numbers, matched against the whole text. */
export const kMobilePattern = /^((13[0-9])|(14[57])|(15[0-35-9])|(16[2567])|(17[01235-8])|(18[0-9])|(19[1589]))\d{8}$/;

export const kPasswordRuleText = '请输入8-30位的字母和数字组合';

/** Length in characters, not UTF-16 units. */
export function charLength(text: string): number {
  return [...text].length;
}

export function isMobile(text: string): boolean {
  return kMobilePattern.test(text);
}

export function isPasswordLength(text: string): boolean {
  const n = charLength(text);
  return n >= 8 && n <= 30;
}

/**
 * Whether a new login password is the combination of letters and digits its
 * message asks for: only letters, digits and underscores, at least one
 * letter and at least one digit, and not a number with an exponent
 * (digits, e or E, digits), which the backend would read as a number.
 * The length is checked separately, with the same message.
 */
export function isLetterDigitMix(text: string): boolean {
  if (!/^[A-Za-z0-9_]+$/.test(text)) return false;
  if (!/[A-Za-z]/.test(text) || !/[0-9]/.test(text)) return false;
  return !/^\d+[eE]\d+$/.test(text);
}
