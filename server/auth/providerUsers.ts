import type { Tx } from '../db.ts';
import { checkedMetadata } from './metadata.ts';
import {
  addIdentity,
  createUser,
  findUserByEmail,
  findUserByIdentity,
  lockedMetadata,
  markSignedIn,
  setUserMetadata,
} from './userStore.ts';

export interface ProviderAccount {
  provider: 'google';
  /** The provider's stable id for the account. */
  subject: string;
  email: string;
  name: string;
  picture?: string;
}

/** The metadata GoTrue copies from a Google account into user_metadata and identity_data. */
function identityData(account: ProviderAccount): Record<string, unknown> {
  return {
    ...(account.picture ? { avatar_url: account.picture, picture: account.picture } : {}),
    email: account.email,
    email_verified: true,
    full_name: account.name,
    iss: 'https://accounts.google.com',
    name: account.name,
    phone_verified: false,
    provider_id: account.subject,
    sub: account.subject,
  };
}

/**
 * Finds or makes the user behind a provider account. A verified address that already has a user links to
 * it, as hosted does; that user's own metadata keeps precedence over the provider's. Refused, as every
 * other path that sets metadata, when the result would not fit in a token.
 */
export async function signInWithProvider(tx: Tx, account: ProviderAccount, now: Date): Promise<string> {
  const data = identityData(account);
  let user = await findUserByIdentity(tx, account.provider, account.subject);
  if (!user) {
    user =
      (await findUserByEmail(tx, account.email)) ??
      (await createUser(
        tx,
        { email: account.email, provider: account.provider, userMetadata: data, confirmed: true },
        now,
      ));
    await addIdentity(
      tx,
      { userId: user.id, provider: account.provider, providerId: account.subject, data },
      now,
    );
  }
  const metadata = checkedMetadata({ ...data, ...(await lockedMetadata(tx, user.id)) });
  await setUserMetadata(tx, user.id, metadata, now);
  await tx.query(
    `update auth.identities set identity_data = $3::jsonb where provider = $1 and provider_id = $2`,
    [account.provider, account.subject, JSON.stringify(data)],
  );
  await markSignedIn(tx, user.id, account.provider, now);
  return user.id;
}
