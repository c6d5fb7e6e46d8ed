import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import type { ServerContext } from '../context.ts';
import type { Claims } from '../db.ts';
import { callerOf, GatewayError } from '../gateway.ts';
import { type Handler, header, sendJson } from '../http.ts';
import { listOptions, readJson, readUpload, removalNames } from './body.ts';
import { StorageError, sendStorageError, storageRefusals } from './errors.ts';
import { diskFiles, type FileStore, memoryFiles } from './files.ts';
import {
  acceptsType,
  findBucket,
  findMetadata,
  listObjects,
  mayWrite,
  removeObjects,
  saveObject,
  sizeLimit,
} from './objects.ts';
import { isBucketId, objectName, rawPath } from './paths.ts';

const prefix = '/storage/v1';

interface Target {
  bucket: string;
  name: string;
}

/** Bucket and object name after a route prefix such as /object/ or /object/public/, checked. */
function targetAfter(path: string, route: string): Target {
  const rest = path.slice(route.length);
  const slash = rest.indexOf('/');
  const bucket = slash > 0 ? rest.slice(0, slash) : '';
  const name = objectName(rest.slice(slash + 1));
  if (!isBucketId(bucket) || !name) throw storageRefusals.invalidKey();
  return { bucket, name };
}

/**
 * The one bucket segment after a route such as /object/list/; null when more follows, which is another route.
 * A bucket that does not exist is no error: as hosted, nothing is listed or removed there.
 */
function bucketAfter(path: string, route: string): string | null {
  if (!path.startsWith(route)) return null;
  const rest = path.slice(route.length);
  if (!rest || rest.includes('/')) return null;
  try {
    return decodeURIComponent(rest);
  } catch {
    throw storageRefusals.invalidKey();
  }
}

async function caller(req: IncomingMessage, ctx: ServerContext, url: URL): Promise<Claims> {
  try {
    return await callerOf(req, ctx.keys, url);
  } catch (error) {
    if (!(error instanceof GatewayError)) throw error;
    if (error.code === 'invalid_api_key') throw storageRefusals.apiKey();
    throw storageRefusals.jwt(/expired/i.test(error.message) ? 'jwt expired' : 'invalid signature');
  }
}

async function upload(
  ctx: ServerContext,
  files: FileStore,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  target: Target,
) {
  const claims = await caller(req, ctx, url);
  const bucket = await findBucket(ctx, target.bucket);
  if (!bucket) throw storageRefusals.bucketNotFound();
  if (!mayWrite(claims, target.name)) throw storageRefusals.rowSecurity();
  const limit = sizeLimit(bucket, ctx.settings.avatarMaxBytes);
  // The body may run a little over for its multipart framing; the file itself may not.
  const file = await readUpload(req, limit);
  if (file.bytes.length > limit) throw storageRefusals.tooLarge();
  if (!acceptsType(bucket, file.contentType)) throw storageRefusals.badType(file.contentType || 'none');
  const mode = req.method === 'PUT' ? 'update' : header(req, 'x-upsert') === 'true' ? 'upsert' : 'insert';
  const id = await saveObject(ctx, files, claims, { ...target, mode }, file);
  res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify({ Id: id, Key: `${target.bucket}/${target.name}` }));
}

async function list(ctx: ServerContext, req: IncomingMessage, res: ServerResponse, url: URL, bucket: string) {
  const claims = await caller(req, ctx, url);
  const options = listOptions(await readJson(req));
  sendJson(res, 200, await listObjects(ctx, claims, bucket, options));
}

async function remove(
  ctx: ServerContext,
  files: FileStore,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  bucket: string,
) {
  const claims = await caller(req, ctx, url);
  const names = removalNames(await readJson(req));
  sendJson(res, 200, await removeObjects(ctx, files, claims, bucket, names));
}

/** Public read for <img> tags: no key needed, the stored type, and caching the browser can revalidate. */
async function publicRead(
  ctx: ServerContext,
  files: FileStore,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  target: Target,
) {
  const bucket = await findBucket(ctx, target.bucket);
  if (!bucket?.public) throw storageRefusals.bucketNotFound();
  const metadata = await findMetadata(ctx, target.bucket, target.name);
  const bytes = metadata ? await files.read(target.bucket, target.name) : null;
  if (!metadata || !bytes) throw storageRefusals.objectNotFound();
  const headers: Record<string, string> = {
    'Content-Type': metadata.mimetype,
    'Cache-Control': `public, ${metadata.cacheControl}`,
    ETag: metadata.eTag,
    'Last-Modified': new Date(metadata.lastModified).toUTCString(),
    'X-Content-Type-Options': 'nosniff',
    // Opened directly, a stored file must never run as a page of this origin.
    'Content-Security-Policy': "default-src 'none'; sandbox",
    'Cross-Origin-Resource-Policy': 'cross-origin',
  };
  const download = url.searchParams.get('download');
  if (download !== null) {
    const fileName = download || target.name.split('/').at(-1) || 'download';
    headers['Content-Disposition'] = `attachment; filename*=UTF-8''${encodeURIComponent(fileName)}`;
  }
  if (header(req, 'if-none-match') === metadata.eTag) {
    res.writeHead(304, headers);
    return res.end();
  }
  res.writeHead(200, { ...headers, 'Content-Length': String(bytes.length) });
  res.end(req.method === 'HEAD' ? undefined : bytes);
}

/**
 * An upload refused before its body was read: the rest is read and dropped, so the client gets to read
 * the refusal instead of a reset connection, but only for a few seconds.
 */
function discardRest(req: IncomingMessage): void {
  if (req.complete) return;
  const timer = setTimeout(() => req.socket.destroy(), 5000);
  req.on('end', () => clearTimeout(timer));
  req.resume();
}

/** Object storage under /storage/v1, as storage-js calls it. Files live in {dataDir}/storage. */
export function createStorageHandler(ctx: ServerContext): Handler {
  const files = ctx.settings.dataDir ? diskFiles(join(ctx.settings.dataDir, 'storage')) : memoryFiles();

  return async (req, res, url) => {
    if (!url.pathname.startsWith(`${prefix}/`)) return false;
    // Routing and names use the path as sent: URL parsing would already have folded ".." segments away.
    const raw = rawPath(req.url ?? '');
    const path = raw.slice(prefix.length);
    try {
      if (!raw.startsWith(`${prefix}/`)) throw storageRefusals.invalidKey();
      const listed = req.method === 'POST' ? bucketAfter(path, '/object/list/') : null;
      const removed = req.method === 'DELETE' ? bucketAfter(path, '/object/') : null;
      if (listed !== null) {
        await list(ctx, req, res, url, listed);
      } else if (removed !== null) {
        await remove(ctx, files, req, res, url, removed);
      } else if ((req.method === 'GET' || req.method === 'HEAD') && path.startsWith('/object/public/')) {
        await publicRead(ctx, files, req, res, url, targetAfter(path, '/object/public/'));
      } else if ((req.method === 'POST' || req.method === 'PUT') && path.startsWith('/object/')) {
        await upload(ctx, files, req, res, url, targetAfter(path, '/object/'));
      } else {
        throw storageRefusals.objectNotFound();
      }
    } catch (error) {
      if (!(error instanceof StorageError)) throw error;
      discardRest(req);
      sendStorageError(res, error);
    }
    return true;
  };
}
