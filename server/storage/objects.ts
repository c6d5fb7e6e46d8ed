import { createHash, randomUUID } from 'node:crypto';
import type { ServerContext } from '../context.ts';
import type { Claims, Tx } from '../db.ts';
import { type ListOptions, mediaType, type Upload } from './body.ts';
import { StorageError, storageRefusals } from './errors.ts';
import type { FileStore } from './files.ts';

export interface BucketRow {
  id: string;
  public: boolean | null;
  file_size_limit: number | string | null;
  allowed_mime_types: string[] | null;
}

export interface ObjectMetadata {
  eTag: string;
  size: number;
  mimetype: string;
  cacheControl: string;
  lastModified: string;
  contentLength: number;
  httpStatusCode: number;
}

/** Profile pictures: what the app's image surface encodes and what browsers show everywhere. */
const pictureTypes = ['image/jpeg', 'image/png', 'image/webp'];

export async function findBucket(ctx: ServerContext, id: string): Promise<BucketRow | null> {
  const { rows } = await ctx.db.pg.query<BucketRow>(
    'select id, public, file_size_limit, allowed_mime_types from storage.buckets where id = $1',
    [id],
  );
  return rows[0] ?? null;
}

/** The smaller of the server's picture limit and the bucket's own. */
export function sizeLimit(bucket: BucketRow, serverMax: number): number {
  const own = Number(bucket.file_size_limit ?? 0);
  return own > 0 ? Math.min(own, serverMax) : serverMax;
}

export function acceptsType(bucket: BucketRow, contentType: string): boolean {
  const type = mediaType(contentType);
  const allowed = bucket.allowed_mime_types?.length ? bucket.allowed_mime_types : pictureTypes;
  return pictureTypes.includes(type) && allowed.map((item) => item.toLowerCase()).includes(type);
}

/**
 * The server's own rule, checked before the database's policies: a guest writes only inside the folder
 * named after their user id. The service role (the kitchen's tools) may write anywhere.
 */
export function mayWrite(claims: Claims, name: string): boolean {
  if (claims.role === 'service_role') return true;
  return (
    claims.role === 'authenticated' && typeof claims.sub === 'string' && name.split('/')[0] === claims.sub
  );
}

function pgCode(error: unknown): string {
  return (error as { code?: string }).code ?? '';
}

/**
 * Records the object as the caller, so storage.objects' row-level security decides as it does hosted,
 * and writes the bytes inside the same transaction: a refused or failed write leaves neither behind.
 */
export async function saveObject(
  ctx: ServerContext,
  files: FileStore,
  claims: Claims,
  target: { bucket: string; name: string; mode: 'insert' | 'upsert' | 'update' },
  upload: Upload,
): Promise<string> {
  const now = new Date().toISOString();
  const metadata: ObjectMetadata = {
    eTag: `"${createHash('md5').update(upload.bytes).digest('hex')}"`,
    size: upload.bytes.length,
    mimetype: mediaType(upload.contentType),
    cacheControl: `max-age=${upload.cacheSeconds}`,
    lastModified: now,
    contentLength: upload.bytes.length,
    httpStatusCode: 200,
  };
  const owner = claims.role === 'authenticated' ? (claims.sub ?? null) : null;
  const row = [target.bucket, target.name, owner, owner, JSON.stringify(metadata), randomUUID(), now];
  const insert = `insert into storage.objects (bucket_id, name, owner, owner_id, metadata, version, created_at,
      updated_at, last_accessed_at)
    values ($1, $2, $3::uuid, $4::text, $5::jsonb, $6, $7, $7, $7)`;
  const statements = {
    insert,
    upsert: `${insert}
      on conflict (bucket_id, name) do update
        set owner = excluded.owner, owner_id = excluded.owner_id, metadata = excluded.metadata,
            version = excluded.version, updated_at = excluded.updated_at`,
    update: `update storage.objects
        set owner = $3::uuid, owner_id = $4::text, metadata = $5::jsonb, version = $6, updated_at = $7
      where bucket_id = $1 and name = $2`,
  };
  try {
    await ctx.db.asRole(claims, async (tx: Tx) => {
      const result = await tx.query(statements[target.mode], row);
      if (target.mode === 'update' && !result.affectedRows) throw storageRefusals.objectNotFound();
      await files.write(target.bucket, target.name, upload.bytes);
    });
  } catch (error) {
    if (error instanceof StorageError) throw error;
    if (pgCode(error) === '42501') throw storageRefusals.rowSecurity();
    if (pgCode(error) === '23505') throw storageRefusals.duplicate();
    if (/ENOTDIR|EISDIR|EEXIST/.test(pgCode(error))) throw storageRefusals.invalidKey();
    throw error;
  }
  const { rows } = await ctx.db.pg.query<{ id: string }>(
    'select id from storage.objects where bucket_id = $1 and name = $2',
    [target.bucket, target.name],
  );
  return rows[0]?.id ?? '';
}

/** The stored object's metadata; null when there is no such object, or it was recorded without any. */
export async function findMetadata(ctx: ServerContext, bucket: string, name: string) {
  const { rows } = await ctx.db.pg.query<{ metadata: ObjectMetadata | null }>(
    'select metadata from storage.objects where bucket_id = $1 and name = $2',
    [bucket, name],
  );
  return rows[0]?.metadata ?? null;
}

export interface ListedEntry {
  name: string;
  id: string | null;
  updated_at: string | null;
  created_at: string | null;
  last_accessed_at: string | null;
  metadata: ObjectMetadata | null;
}

/** One folder level, through storage.search as the caller: their select policies decide what is listed. */
export async function listObjects(
  ctx: ServerContext,
  claims: Claims,
  bucket: string,
  options: ListOptions,
): Promise<ListedEntry[]> {
  return ctx.db.asRole(claims, async (tx) => {
    const { rows } = await tx.query<ListedEntry>(
      `select name, id, updated_at, created_at, last_accessed_at, metadata
         from storage.search($1, $2, $3, $4, $5, $6, $7)`,
      [
        options.prefix,
        bucket,
        options.limit,
        options.offset,
        options.search,
        options.sortColumn,
        options.sortOrder,
      ],
    );
    return rows;
  });
}

/**
 * Deletes the named objects the caller's policies let them delete (and see: the removed rows are answered)
 * and their files, in one transaction: a file that cannot be removed keeps its row. Names the caller may not
 * delete are left alone without a word, as hosted.
 */
export async function removeObjects(
  ctx: ServerContext,
  files: FileStore,
  claims: Claims,
  bucket: string,
  names: string[],
): Promise<unknown[]> {
  return ctx.db.asRole(claims, async (tx) => {
    await tx.query(`select set_config('storage.can_delete', 'true', true)`);
    const { rows } = await tx.query<{ bucket_id: string; name: string }>(
      `delete from storage.objects where bucket_id = $1 and name = any($2::text[])
        returning name, bucket_id, owner, owner_id, version, id, updated_at, created_at, last_accessed_at,
          metadata, user_metadata`,
      [bucket, names],
    );
    for (const row of rows) await files.remove(row.bucket_id, row.name);
    return rows;
  });
}
