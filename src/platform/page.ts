/** The web page's own address: where a sign-in on the web comes back with its code. */
export interface PageAddress {
  /** The full current address. */
  current(): string;
  /** Replaces the address without a new history entry, keeping the entry's state. */
  replace(address: string): void;
}

export const pageAddress: PageAddress = {
  current: () => window.location.href,
  replace: (address) => window.history.replaceState(window.history.state, '', address),
};

/** The page's origin and path, without query or fragment. */
export function pageBase(): string {
  return `${window.location.origin}${window.location.pathname}`;
}
