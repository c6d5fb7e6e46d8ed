// One at sign with a run on each side, and a dot after it with a run on each side; the runs hold no
// white space and no further at sign. Deliberately loose: the mailed code is the real check.
const emailShape = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Whether a typed address has the shape of an e-mail address, once trimmed. */
export function isEmailShape(text: string): boolean {
  return emailShape.test(text.trim());
}
