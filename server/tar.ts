/** One file of a tar archive: its path inside the archive, with forward slashes, and its bytes. */
export interface TarEntry {
  name: string;
  data: Uint8Array<ArrayBuffer>;
}

const block = 512;

function field(header: Buffer, at: number, length: number, text: string): void {
  header.write(text, at, length, 'utf8');
}

function octal(value: number, length: number): string {
  return `${value.toString(8).padStart(length - 1, '0')}\0`;
}

function header(name: string, size: number, type: '0' | 'x'): Buffer {
  const out = Buffer.alloc(block);
  field(out, 0, 100, name);
  field(out, 100, 8, octal(0o600, 8));
  field(out, 108, 8, octal(0, 8));
  field(out, 116, 8, octal(0, 8));
  field(out, 124, 12, octal(size, 12));
  field(out, 136, 12, octal(Math.floor(Date.now() / 1000), 12));
  field(out, 148, 8, ' '.repeat(8));
  field(out, 156, 1, type);
  field(out, 257, 8, 'ustar\x0000');
  let sum = 0;
  for (const byte of out) sum += byte;
  field(out, 148, 8, `${sum.toString(8).padStart(6, '0')}\0 `);
  return out;
}

function padding(size: number): Buffer {
  return Buffer.alloc((block - (size % block)) % block);
}

/** A pax record `"<length> path=<name>\n"`, whose length counts its own digits. */
function paxPath(name: string): Buffer {
  const body = ` path=${name}\n`;
  let length = Buffer.byteLength(body);
  while (Buffer.byteLength(`${length}${body}`) !== length) length = Buffer.byteLength(`${length}${body}`);
  return Buffer.from(`${length}${body}`);
}

/**
 * A POSIX tar archive of regular files, readable by any tar. A name longer than the header's 100 bytes is
 * carried in a pax header before its file, as GNU and BSD tar both read it.
 */
export function packTar(entries: TarEntry[]): Buffer {
  const parts: Buffer[] = [];
  for (const { name, data } of entries) {
    if (Buffer.byteLength(name) > 100) {
      const pax = paxPath(name);
      parts.push(header('PaxHeader', pax.length, 'x'), pax, padding(pax.length));
    }
    parts.push(header(name.slice(0, 100), data.length, '0'), Buffer.from(data), padding(data.length));
  }
  parts.push(Buffer.alloc(block * 2));
  return Buffer.concat(parts);
}

function text(archive: Buffer, at: number, length: number): string {
  const raw = archive.subarray(at, at + length);
  const end = raw.indexOf(0);
  return raw.subarray(0, end === -1 ? length : end).toString('utf8');
}

/** The regular files of a tar archive, in order; throws when the bytes are not one. */
export function unpackTar(bytes: Uint8Array): TarEntry[] {
  const archive = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const entries: TarEntry[] = [];
  let longName: string | undefined;
  let at = 0;
  while (at + block <= archive.length) {
    const head = archive.subarray(at, at + block);
    if (head.every((byte) => byte === 0)) return entries;
    let sum = 0;
    head.forEach((byte, index) => {
      sum += index >= 148 && index < 156 ? 32 : byte;
    });
    if (sum !== Number.parseInt(text(archive, at + 148, 8).trim(), 8)) throw new Error('not a tar archive');
    const size = Number.parseInt(text(archive, at + 124, 12).trim() || '0', 8);
    const type = text(archive, at + 156, 1) || '0';
    const data = archive.subarray(at + block, at + block + size);
    if (data.length !== size) throw new Error('the archive ends inside a file');
    const prefix = text(archive, at + 257, 6) === 'ustar' ? text(archive, at + 345, 155) : '';
    const name = longName ?? (prefix ? `${prefix}/${text(archive, at, 100)}` : text(archive, at, 100));
    longName = undefined;
    if (type === 'x') longName = /(?:^|\n)\d+ path=([^\n]*)\n/.exec(data.toString('utf8'))?.[1];
    else if (type === '0') entries.push({ name, data: new Uint8Array(data) });
    at += block + size + padding(size).length;
  }
  throw new Error('the archive ends without its end marker');
}
