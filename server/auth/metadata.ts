import { isObject } from '../values.ts';
import { refusals } from './errors.ts';

export type Metadata = Record<string, unknown>;

/**
 * User metadata rides in every access token, so past a few kilobytes each request's Authorization header
 * outgrows what HTTP servers accept (431). 4 KB of JSON leaves the token well under the 8 KB they allow.
 */
export const metadataLimitBytes = 4096;

/** The metadata as given when it is an object that fits; otherwise the refusal auth-js shows as its message. */
export function checkedMetadata(value: unknown): Metadata {
  if (!isObject(value)) throw refusals.validation('data must be an object');
  if (Buffer.byteLength(JSON.stringify(value), 'utf8') > metadataLimitBytes)
    throw refusals.metadataTooLarge();
  return value;
}

/** Merges keys at the top level; a key set to null is removed, as GoTrue merges user_metadata. */
export function mergedMetadata(current: Metadata, patch: Metadata): Metadata {
  const merged: Metadata = { ...current };
  for (const [key, value] of Object.entries(patch)) {
    if (value === null) delete merged[key];
    else merged[key] = value;
  }
  return merged;
}
