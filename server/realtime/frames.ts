import { isObject } from '../values.ts';

/** The two wire forms the client may ask for with `vsn`: JSON objects (1.0.0) or JSON arrays (2.0.0). */
export type Vsn = '1.0.0' | '2.0.0';

export interface Frame {
  joinRef: string | null;
  ref: string | null;
  topic: string;
  event: string;
  payload: unknown;
}

export function vsnOf(text: string | null): Vsn | null {
  if (text === null || text === '1.0.0') return '1.0.0';
  return text === '2.0.0' ? '2.0.0' : null;
}

function refOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : null;
}

function frameOf(
  joinRef: unknown,
  ref: unknown,
  topic: unknown,
  event: unknown,
  payload: unknown,
): Frame | null {
  if (typeof topic !== 'string' || typeof event !== 'string') return null;
  return { joinRef: refOf(joinRef), ref: refOf(ref), topic, event, payload: payload ?? {} };
}

/**
 * Binary frames from the client are user broadcasts (kind 3): a header of lengths, then join ref, ref,
 * topic and event as text. Only the addressing is read, so the push can be acknowledged.
 */
function decodeBinary(data: Buffer): Frame | null {
  if (data.length < 7 || data[0] !== 3) return null;
  const lengths = [data[1], data[2], data[3], data[4]] as number[];
  let offset = 7;
  const parts = lengths.map((length) => {
    const text = data.subarray(offset, offset + length).toString('utf8');
    offset += length;
    return text;
  });
  const [joinRef = '', ref = '', topic = '', event = ''] = parts;
  return { joinRef: joinRef || null, ref: ref || null, topic, event: 'broadcast', payload: { event } };
}

/** Reads one incoming frame; null for anything malformed, which the connection ignores. */
export function decodeFrame(data: Buffer | string, isBinary: boolean, vsn: Vsn): Frame | null {
  if (isBinary) return typeof data === 'string' ? null : decodeBinary(data);
  let parsed: unknown;
  try {
    parsed = JSON.parse(typeof data === 'string' ? data : data.toString('utf8'));
  } catch {
    return null;
  }
  if (vsn === '2.0.0') {
    if (!Array.isArray(parsed) || parsed.length !== 5) return null;
    return frameOf(parsed[0], parsed[1], parsed[2], parsed[3], parsed[4]);
  }
  if (!isObject(parsed)) return null;
  return frameOf(parsed.join_ref, parsed.ref, parsed.topic, parsed.event, parsed.payload);
}

/**
 * Writes one outgoing frame around a payload that is already JSON, so a change sent to many subscribers
 * is serialised once.
 */
export function encodeFrame(
  vsn: Vsn,
  joinRef: string | null,
  ref: string | null,
  topic: string,
  event: string,
  payloadJson: string,
): string {
  const head = [JSON.stringify(joinRef), JSON.stringify(ref), JSON.stringify(topic), JSON.stringify(event)];
  if (vsn === '2.0.0') return `[${head.join(',')},${payloadJson}]`;
  return `{"join_ref":${head[0]},"ref":${head[1]},"topic":${head[2]},"event":${head[3]},"payload":${payloadJson}}`;
}
