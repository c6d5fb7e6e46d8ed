import type { Offer } from '../core';

/** A flat offer with a code, the rest filled in. */
export function makeOffer(id: string, code: string, extra: Partial<Offer> = {}): Offer {
  return {
    id,
    code,
    title: `${code} title`,
    blurb: `${code} blurb`,
    kind: 'flat',
    value: 50,
    minOrder: 0,
    cap: 0,
    ...extra,
  };
}
