import { member, textOr } from './coerce';
import type { UserProfile } from './records';

/** The parts of the authentication service's user that the profile is read from. */
export interface AuthUser {
  id: string;
  email?: string | undefined;
  user_metadata?: Record<string, unknown> | undefined;
  identities?: readonly { identity_data?: Record<string, unknown> | undefined }[] | undefined;
}

/** The first candidate that is non-empty text, else empty. */
function firstText(source: unknown, keys: readonly string[]): string {
  for (const key of keys) {
    const value = member(source, key);
    if (typeof value === 'string' && value !== '') return value;
  }
  return '';
}

/** The photo a sign-in provider gave: the first identity's avatar_url, or its picture. */
export function identityPhoto(user: AuthUser): string {
  for (const identity of user.identities ?? []) {
    const photo = firstText(identity.identity_data, ['avatar_url', 'picture']);
    if (photo !== '') return photo;
  }
  return '';
}

/** The signed-in user as the app shows it; the app's own kerabo_ keys win over a provider's. */
export function profileFromUser(user: AuthUser): UserProfile {
  const metadata = user.user_metadata;
  return {
    uid: textOr(user.id),
    name: firstText(metadata, ['kerabo_name', 'full_name', 'name']),
    email: textOr(user.email),
    phone: firstText(metadata, ['kerabo_phone', 'phone']),
    bio: firstText(metadata, ['kerabo_bio', 'bio']),
    photo: firstText(metadata, ['kerabo_photo', 'avatar_url', 'picture']) || identityPhoto(user),
  };
}
