import type { Claims } from '../db.ts';
import type { Binding } from './bindings.ts';
import { claimsKey } from './claims.ts';

// Enough to recognise the deletes of rows a guest has just been shown, small enough for idle memory.
const shownLimit = 256;

/** The rows a subscriber was last shown, oldest forgotten first. */
export class ShownRows {
  private readonly names = new Set<string>();

  add(name: string): void {
    this.names.delete(name);
    this.names.add(name);
    if (this.names.size > shownLimit) {
      const oldest = this.names.values().next().value;
      if (oldest !== undefined) this.names.delete(oldest);
    }
  }

  has(name: string): boolean {
    return this.names.has(name);
  }

  delete(name: string): void {
    this.names.delete(name);
  }

  clear(): void {
    this.names.clear();
  }
}

/** What the change feed needs of one joined channel. */
export interface Subscriber {
  readonly bindings: readonly Binding[];
  readonly claims: Claims;
  readonly claimsKey: string;
  readonly shown: ShownRows;
  deliver(ids: number[], dataJson: string): void;
  /** The token ran out: tell the client and stop delivering. */
  expire(): void;
}

export interface ChannelOutlet {
  postgresChange(channel: Channel, ids: number[], dataJson: string): void;
  expire(channel: Channel): void;
}

/** One topic joined on one socket, with the claims its rows are read under. */
export class Channel implements Subscriber {
  readonly shown = new ShownRows();
  private currentClaims: Claims;
  private currentKey: string;

  constructor(
    readonly topic: string,
    readonly joinRef: string | null,
    readonly bindings: readonly Binding[],
    claims: Claims,
    private readonly outlet: ChannelOutlet,
  ) {
    this.currentClaims = claims;
    this.currentKey = claimsKey(claims);
  }

  get claims(): Claims {
    return this.currentClaims;
  }

  get claimsKey(): string {
    return this.currentKey;
  }

  /** A new token for the same channel; rows shown under another identity prove nothing any more. */
  setClaims(claims: Claims): void {
    const key = claimsKey(claims);
    if (key !== this.currentKey) this.shown.clear();
    this.currentClaims = claims;
    this.currentKey = key;
  }

  deliver(ids: number[], dataJson: string): void {
    this.outlet.postgresChange(this, ids, dataJson);
  }

  expire(): void {
    this.outlet.expire(this);
  }
}
