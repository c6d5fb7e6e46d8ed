/** The longest name kept, in UTF-16 code units. */
export const nameCap = 80;

export interface AboutYouErrors {
  name: string;
  phone: string;
}

/** A mobile number as it is saved: its digits, the last ten of them, so a typed country prefix falls away. */
export function mobileDigits(text: string): string {
  return text.replace(/\D/g, '').slice(-10);
}

/** Each field's error, empty when it is fine; both are checked, so both may show at once. */
export function aboutYouErrors(name: string, mobile: string): AboutYouErrors {
  return {
    name: name.trim() ? '' : 'Tell us what to call you.',
    phone: mobileDigits(mobile).length < 10 ? 'A 10-digit mobile number, so the rider can call.' : '',
  };
}

/** The name as it is saved: trimmed and cut to the cap. */
export function savedName(name: string): string {
  return name.trim().slice(0, nameCap);
}
