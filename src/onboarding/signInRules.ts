// One at sign with a run on each side, and a dot after it with a run on each side; the runs hold no
// white space and no further at sign. Deliberately loose: the mailed code is the real check.
const emailShape = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Whether a typed address has the shape of an e-mail address, once trimmed. */
export function isEmailShape(text: string): boolean {
  return emailShape.test(text.trim());
}
/** How many digits a mailed sign-in code has. */
export const loginCodeLength = 6;

/** How long the guest waits before another code may be asked for, in seconds. */
export const resendWaitSeconds = 60;

/** What the code field keeps of a change: its digits only, at most the code's length of them. */
export function codeDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, loginCodeLength);
}

/** The resend button's text for the seconds still to wait. */
export function resendLabel(seconds: number): string {
  return seconds > 0 ? `Resend in ${seconds}s` : 'Resend';
}
