import { randomUUID } from 'node:crypto';
import type { Tx } from '../db.ts';
import type { Metadata } from './metadata.ts';

export interface UserRow {
  id: string;
  email: string | null;
  phone: string | null;
  email_confirmed_at: Date | null;
  confirmed_at: Date | null;
  last_sign_in_at: Date | null;
  raw_app_meta_data: Metadata | null;
  raw_user_meta_data: Metadata | null;
  created_at: Date;
  updated_at: Date;
  is_anonymous: boolean;
  email_change: string | null;
}

interface IdentityRow {
  id: string;
  provider_id: string;
  user_id: string;
  identity_data: Metadata;
  provider: string;
  last_sign_in_at: Date | null;
  created_at: Date;
  updated_at: Date;
  email: string | null;
}

const userColumns = `id, email, phone, email_confirmed_at, confirmed_at, last_sign_in_at, raw_app_meta_data,
  raw_user_meta_data, created_at, updated_at, is_anonymous, email_change`;

/** Addresses are compared the way hosted stores them: trimmed and in lower case. */
export function normaliseEmail(value: unknown): string {
  return typeof value === 'string' ? value.trim().toLowerCase() : '';
}

export function isEmail(value: string): boolean {
  return value.length <= 255 && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value);
}

async function findUserById(tx: Tx, id: string): Promise<UserRow | null> {
  const { rows } = await tx.query<UserRow>(
    `select ${userColumns} from auth.users where id = $1 and deleted_at is null`,
    [id],
  );
  return rows[0] ?? null;
}

export async function findUserByEmail(tx: Tx, email: string): Promise<UserRow | null> {
  const { rows } = await tx.query<UserRow>(
    `select ${userColumns} from auth.users where email = $1 and deleted_at is null and is_sso_user = false`,
    [email],
  );
  return rows[0] ?? null;
}

export async function findUserByIdentity(
  tx: Tx,
  provider: string,
  providerId: string,
): Promise<UserRow | null> {
  const { rows } = await tx.query<{ user_id: string }>(
    'select user_id from auth.identities where provider = $1 and provider_id = $2',
    [provider, providerId],
  );
  return rows[0] ? findUserById(tx, rows[0].user_id) : null;
}

export async function createUser(
  tx: Tx,
  user: { email: string; provider: string; userMetadata: Metadata; confirmed: boolean },
  now: Date,
): Promise<UserRow> {
  const { rows } = await tx.query<UserRow>(
    `insert into auth.users (instance_id, id, aud, role, email, email_confirmed_at, raw_app_meta_data,
       raw_user_meta_data, created_at, updated_at, is_anonymous)
     values ('00000000-0000-0000-0000-000000000000', $1, 'authenticated', 'authenticated', $2, $3, $4::jsonb,
       $5::jsonb, $6, $6, false)
     returning ${userColumns}`,
    [
      randomUUID(),
      user.email,
      user.confirmed ? now.toISOString() : null,
      JSON.stringify({ provider: user.provider, providers: [user.provider] }),
      JSON.stringify(user.userMetadata),
      now.toISOString(),
    ],
  );
  return rows[0] as UserRow;
}

/** Links a provider's identity to a user, and lists the provider in app_metadata as hosted does. */
export async function addIdentity(
  tx: Tx,
  identity: { userId: string; provider: string; providerId: string; data: Metadata },
  now: Date,
): Promise<void> {
  await tx.query(
    `insert into auth.identities (provider_id, user_id, identity_data, provider, last_sign_in_at, created_at,
       updated_at)
     values ($1, $2, $3::jsonb, $4, $5, $5, $5)
     on conflict (provider_id, provider) do nothing`,
    [
      identity.providerId,
      identity.userId,
      JSON.stringify(identity.data),
      identity.provider,
      now.toISOString(),
    ],
  );
  await tx.query(
    `update auth.users
        set raw_app_meta_data = jsonb_set(coalesce(raw_app_meta_data, '{}'), '{providers}',
              (select coalesce(jsonb_agg(distinct p), '[]') from jsonb_array_elements_text(
                coalesce(raw_app_meta_data -> 'providers', '[]') || to_jsonb($2::text)) p))
      where id = $1`,
    [identity.userId, identity.provider],
  );
}

/** A completed sign-in: the address counts as confirmed, and every time stamp moves on. */
export async function markSignedIn(tx: Tx, userId: string, provider: string, now: Date): Promise<void> {
  const at = now.toISOString();
  await tx.query(
    `update auth.users
        set email_confirmed_at = coalesce(email_confirmed_at, $2), last_sign_in_at = $2, updated_at = $2
      where id = $1`,
    [userId, at],
  );
  await tx.query(
    `update auth.identities
        set last_sign_in_at = $3, updated_at = $3,
            identity_data = case when provider = 'email'
              then identity_data || '{"email_verified": true}'::jsonb else identity_data end
      where user_id = $1 and provider = $2`,
    [userId, provider, at],
  );
}

/** The user's metadata, locked until the transaction ends so that a merge of it is not lost to another. */
export async function lockedMetadata(tx: Tx, userId: string): Promise<Metadata> {
  const { rows } = await tx.query<{ raw_user_meta_data: Metadata | null }>(
    'select raw_user_meta_data from auth.users where id = $1 for update',
    [userId],
  );
  return rows[0]?.raw_user_meta_data ?? {};
}

export async function setUserMetadata(tx: Tx, userId: string, data: Metadata, now: Date): Promise<void> {
  await tx.query('update auth.users set raw_user_meta_data = $2::jsonb, updated_at = $3 where id = $1', [
    userId,
    JSON.stringify(data),
    now.toISOString(),
  ]);
}

/**
 * An account's first verified sign-in: until its address was proven the account belonged to nobody, so its
 * metadata becomes exactly what the verified code carried. An account already proven is left as it is.
 */
export async function claimNewAccount(tx: Tx, userId: string, signupData: Metadata | null): Promise<void> {
  await tx.query(
    `update auth.users set raw_user_meta_data = $2::jsonb where id = $1 and email_confirmed_at is null`,
    [userId, JSON.stringify(signupData ?? {})],
  );
}

export async function setPendingEmail(tx: Tx, userId: string, email: string | null, now: Date) {
  await tx.query(
    'update auth.users set email_change = $2, email_change_sent_at = $3, updated_at = $3 where id = $1',
    [userId, email, now.toISOString()],
  );
}

export async function confirmEmailChange(tx: Tx, userId: string, email: string, now: Date): Promise<void> {
  const at = now.toISOString();
  await tx.query(
    `update auth.users set email = $2, email_change = null, email_change_sent_at = null, updated_at = $3
      where id = $1`,
    [userId, email, at],
  );
  await tx.query(
    `update auth.identities set identity_data = identity_data || jsonb_build_object('email', $2::text),
       updated_at = $3
      where user_id = $1 and provider = 'email'`,
    [userId, email, at],
  );
}

function iso(value: Date | string | null | undefined): string | undefined {
  return value ? new Date(value).toISOString() : undefined;
}

function identityJson(row: IdentityRow) {
  return {
    identity_id: row.id,
    id: row.provider_id,
    user_id: row.user_id,
    identity_data: row.identity_data,
    provider: row.provider,
    last_sign_in_at: iso(row.last_sign_in_at),
    created_at: iso(row.created_at),
    updated_at: iso(row.updated_at),
    email: row.email ?? undefined,
  };
}

export type UserJson = ReturnType<typeof toUserJson>;

/** The user object as hosted GoTrue sends it; times it has not got yet are left out, as there. */
function toUserJson(user: UserRow, identities: IdentityRow[]) {
  return {
    id: user.id,
    aud: 'authenticated',
    role: 'authenticated',
    email: user.email ?? '',
    email_confirmed_at: iso(user.email_confirmed_at),
    new_email: user.email_change || undefined,
    phone: user.phone ?? '',
    confirmed_at: iso(user.confirmed_at),
    last_sign_in_at: iso(user.last_sign_in_at),
    app_metadata: user.raw_app_meta_data ?? {},
    user_metadata: user.raw_user_meta_data ?? {},
    identities: identities.map(identityJson),
    created_at: iso(user.created_at),
    updated_at: iso(user.updated_at),
    is_anonymous: user.is_anonymous,
  };
}

export async function loadUserJson(tx: Tx, userId: string): Promise<UserJson | null> {
  const user = await findUserById(tx, userId);
  if (!user) return null;
  const { rows } = await tx.query<IdentityRow>(
    'select * from auth.identities where user_id = $1 order by created_at, id',
    [userId],
  );
  return toUserJson(user, rows);
}
