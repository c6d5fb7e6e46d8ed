import type { IncomingMessage } from 'node:http';
import { BodyTooLarge, header, readBody } from '../http.ts';
import { storageRefusals } from './errors.ts';

export interface Upload {
  bytes: Buffer;
  contentType: string;
  /** Seconds, as sent in the cacheControl form field or the cache-control header. */
  cacheSeconds: number;
}

// Room for the multipart framing around the file itself.
const framing = 16 * 1024;

function seconds(value: string | null | undefined): number {
  const match = /(\d+)/.exec(value ?? '');
  return match ? Math.min(Number(match[1]), 31_536_000) : 3600;
}

/**
 * The uploaded file: the first file part of a multipart body (storage-js names it ""), or the raw body with
 * its content-type. Bodies past the limit are cut off while reading, never buffered whole.
 */
export async function readUpload(req: IncomingMessage, maxBytes: number): Promise<Upload> {
  const declared = Number(header(req, 'content-length') ?? 0);
  if (declared > maxBytes + framing) throw storageRefusals.tooLarge();
  let body: Buffer;
  try {
    body = await readBody(req, maxBytes + framing);
  } catch (error) {
    if (error instanceof BodyTooLarge) throw storageRefusals.tooLarge();
    throw error;
  }
  const type = header(req, 'content-type') ?? '';
  if (!/^multipart\/form-data/i.test(type)) {
    return { bytes: body, contentType: type, cacheSeconds: seconds(header(req, 'cache-control')) };
  }
  let form: FormData;
  try {
    form = await new Response(new Uint8Array(body), { headers: { 'content-type': type } }).formData();
  } catch {
    throw storageRefusals.noFile();
  }
  const file = [...form.values()].find((value): value is File => typeof value !== 'string');
  if (!file) throw storageRefusals.noFile();
  const cacheControl = form.get('cacheControl');
  return {
    bytes: Buffer.from(await file.arrayBuffer()),
    contentType: file.type,
    cacheSeconds: seconds(typeof cacheControl === 'string' ? cacheControl : null),
  };
}

/** The bare media type, lower case, without parameters. */
export function mediaType(contentType: string): string {
  return (contentType.split(';', 1)[0] ?? '').trim().toLowerCase();
}
