import { member, textOr } from '../core/coerce';
import type { MenuSnapshot, None } from '../core/records';
import { bannerOffers, categoryFromRow, dishFromRow, offerFromRow } from '../core/rows';
import { normaliseSettings } from '../core/settings';
import type { Answer } from './answers';
import type { MenuReads } from './wire';

type Rows = Answer<unknown[]>;

/** The rows of an answer; a missing or odd list counts as empty. */
function rowsOf(answer: Rows): unknown[] {
  return Array.isArray(answer.data) ? answer.data : [];
}

/** The value of the first site row with this key; undefined when there is none. */
function siteValue(rows: readonly unknown[], key: string): unknown {
  return member(
    rows.find((row) => member(row, 'key') === key),
    'value',
  );
}

/**
 * The menu built from one load's four answers, or none when the dishes, categories or site read
 * failed. A failed offers read only leaves out the table offers; the banner offers stay.
 */
export function menuFromReads(reads: MenuReads<Rows>): MenuSnapshot | None {
  if (reads.dishes.error || reads.categories.error || reads.site.error) return null;
  const site = rowsOf(reads.site);
  const home = siteValue(site, 'home');
  const phone = textOr(member(member(home, 'place'), 'phone'));
  return {
    dishes: rowsOf(reads.dishes).map(dishFromRow),
    categories: rowsOf(reads.categories).map(categoryFromRow),
    settings: normaliseSettings(siteValue(site, 'settings'), phone),
    offers: [...bannerOffers(home), ...(reads.offers.error ? [] : rowsOf(reads.offers).map(offerFromRow))],
    phone,
  };
}
