import { randomUUID } from 'node:crypto';
import type { Tx } from '../db.ts';
import type { ChallengeMethod } from './pkce.ts';

export interface FlowRow {
  id: string;
  provider: string;
  code_challenge: string | null;
  code_challenge_method: ChallengeMethod | null;
  redirect_to: string;
  form_token_hash: string | null;
  browser_hash: string;
  user_id: string | null;
  auth_code_issued_at: Date | null;
  created_at: Date;
}

export async function createFlow(
  tx: Tx,
  flow: {
    provider: string;
    challenge: string | null;
    method: ChallengeMethod | null;
    redirectTo: string;
    formTokenHash: string;
    browserHash: string;
  },
  now: Date,
): Promise<string> {
  const id = randomUUID();
  await tx.query(
    `insert into auth.flow_state (id, provider, code_challenge, code_challenge_method, redirect_to,
       form_token_hash, browser_hash, created_at)
     values ($1, $2, $3, $4, $5, $6, $7, $8)`,
    [
      id,
      flow.provider,
      flow.challenge,
      flow.method,
      flow.redirectTo,
      flow.formTokenHash,
      flow.browserHash,
      now.toISOString(),
    ],
  );
  return id;
}

export async function lockFlow(tx: Tx, id: string): Promise<FlowRow | null> {
  const { rows } = await tx.query<FlowRow>('select * from auth.flow_state where id = $1 for update', [id]);
  return rows[0] ?? null;
}

export async function setFormToken(tx: Tx, id: string, formTokenHash: string | null): Promise<void> {
  await tx.query('update auth.flow_state set form_token_hash = $2 where id = $1', [id, formTokenHash]);
}

/** The consent is given: the flow now waits for its code to be exchanged. */
export async function issueAuthCode(tx: Tx, id: string, userId: string, now: Date): Promise<string> {
  const code = randomUUID();
  await tx.query(
    `update auth.flow_state set user_id = $2, auth_code = $3, auth_code_issued_at = $4, form_token_hash = null
      where id = $1`,
    [id, userId, code, now.toISOString()],
  );
  return code;
}

/** Takes the flow an auth code belongs to; a code works for one exchange only, right or wrong. */
export async function takeFlowByCode(tx: Tx, code: string): Promise<FlowRow | null> {
  const { rows } = await tx.query<FlowRow>('delete from auth.flow_state where auth_code = $1 returning *', [
    code,
  ]);
  return rows[0] ?? null;
}

export async function deleteFlow(tx: Tx, id: string): Promise<void> {
  await tx.query('delete from auth.flow_state where id = $1', [id]);
}

/** Consent pages nobody finished are cleared as new flows begin. */
export async function dropStaleFlows(tx: Tx, before: Date): Promise<void> {
  await tx.query('delete from auth.flow_state where created_at < $1', [before.toISOString()]);
}
