-- The sign-in service's own bookkeeping beside auth.users. Nothing here is reachable through the REST
-- gateway: the tables belong to the sign-in service's role and are granted to no client role. Codes,
-- refresh tokens and form tokens are stored only as hashes.

create table if not exists auth.identities (
  id uuid primary key default gen_random_uuid(),
  provider_id text not null,
  user_id uuid not null references auth.users (id) on delete cascade,
  identity_data jsonb not null default '{}',
  provider text not null,
  last_sign_in_at timestamptz,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  email text generated always as (lower(identity_data ->> 'email')) stored,
  unique (provider_id, provider)
);
create index if not exists identities_user_id_idx on auth.identities (user_id);

create table if not exists auth.sessions (
  id uuid primary key,
  user_id uuid not null references auth.users (id) on delete cascade,
  created_at timestamptz not null,
  updated_at timestamptz not null,
  aal text not null default 'aal1',
  -- How the session began ("otp" or "oauth"), for the amr claim.
  sign_in_method text not null
);
create index if not exists sessions_user_id_idx on auth.sessions (user_id);

-- Rotating refresh tokens: each refresh revokes the presented token and issues a child of it.
create table if not exists auth.refresh_tokens (
  id bigserial primary key,
  token_hash text not null unique,
  session_id uuid not null references auth.sessions (id) on delete cascade,
  parent_hash text,
  revoked boolean not null default false,
  created_at timestamptz not null,
  updated_at timestamptz not null
);
create index if not exists refresh_tokens_session_id_idx on auth.refresh_tokens (session_id);

-- One live code per address and purpose ("email" sign-in or "email_change"); a new send replaces it.
create table if not exists auth.email_codes (
  email text not null,
  purpose text not null,
  user_id uuid not null references auth.users (id) on delete cascade,
  code_hash text not null,
  sent_at timestamptz not null,
  expires_at timestamptz not null,
  failed_tries integer not null default 0,
  primary key (email, purpose)
);
-- The user metadata a sign-up asked for, applied only if this very code is verified and the account is new:
-- whoever asks for a code may name an address that is not theirs. Added apart for older data folders.
alter table auth.email_codes add column if not exists signup_data jsonb;

-- An OAuth sign-in between /authorize and the code exchange.
create table if not exists auth.flow_state (
  id uuid primary key,
  provider text not null,
  code_challenge text,
  code_challenge_method text,
  redirect_to text not null,
  -- The consent form's one-time token and the browser cookie it is bound to.
  form_token_hash text,
  browser_hash text not null,
  user_id uuid references auth.users (id) on delete cascade,
  auth_code text unique,
  auth_code_issued_at timestamptz,
  created_at timestamptz not null
);

revoke all on auth.identities, auth.sessions, auth.refresh_tokens, auth.email_codes, auth.flow_state
  from public, anon, authenticated;
revoke all on sequence auth.refresh_tokens_id_seq from public, anon, authenticated;

-- Hosted, the migrating role may read and write every table of auth, though it owns none of them.
alter table auth.identities owner to supabase_auth_admin;
alter table auth.sessions owner to supabase_auth_admin;
alter table auth.refresh_tokens owner to supabase_auth_admin;
alter table auth.email_codes owner to supabase_auth_admin;
alter table auth.flow_state owner to supabase_auth_admin;
grant all on auth.identities, auth.sessions, auth.refresh_tokens, auth.email_codes, auth.flow_state
  to kerabo_owner;
grant all on sequence auth.refresh_tokens_id_seq to kerabo_owner;
