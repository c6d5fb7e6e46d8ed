import { isFullMobile } from '../core';

/** The longest name kept, in UTF-16 code units. */
export const nameCap = 80;

export interface AboutYouErrors {
  name: string;
  phone: string;
}

/** Each field's error, empty when it is fine; both are checked, so both may show at once. */
export function aboutYouErrors(name: string, mobile: string): AboutYouErrors {
  return {
    name: name.trim() ? '' : 'Tell us what to call you.',
    phone: isFullMobile(mobile) ? '' : 'A 10-digit mobile number, so the rider can call.',
  };
}

/** The name as it is saved: trimmed and cut to the cap. */
export function savedName(name: string): string {
  return name.trim().slice(0, nameCap);
}
