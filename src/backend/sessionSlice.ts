import {
  type None,
  nowIso,
  type ProfilePatch,
  type Session,
  type StoreKit,
  type StoreSlice,
  type UserProfile,
} from '../core';
import { sessionStored } from './client';
import type { BackendDevice, PageAddress } from './device';
import { friendlyError } from './friendlyError';
import {
  currentSession,
  deleteMyAccount,
  exchangeCode,
  googleSignIn,
  onSessionChange,
  pictureBytes,
  removeAvatars,
  sendCode,
  signOutSession,
  updateMetadata,
  uploadAvatar,
  upsertVisitor,
  verifyEmailCode,
} from './queries';
import type { VisitorRow } from './wire';

/** Spoken by the operations that need a signed-in guest while nobody is signed in. */
export const logInFirst = 'Log in first.';

type SessionKeys = 'sendLoginCode' | 'verifyCode' | 'google' | 'signOut' | 'updateUser' | 'deleteAccount';

/** The visitor row of a user who has just signed in (or started signed in). */
export function visitorRow(user: UserProfile, at: string): VisitorRow {
  return {
    id: user.uid,
    email: user.email,
    last_seen: at,
    ...(user.name !== '' ? { name: user.name } : {}),
    ...(user.photo !== '' ? { avatar: user.photo } : {}),
  };
}

/** The metadata keys a profile patch sends; fields the patch does not have are not sent. */
export function profileMetadata(patch: ProfilePatch, photo: string | undefined): Record<string, string> {
  return {
    ...(patch.name !== undefined ? { kerabo_name: patch.name, full_name: patch.name } : {}),
    ...(patch.phone !== undefined ? { kerabo_phone: patch.phone } : {}),
    ...(patch.bio !== undefined ? { kerabo_bio: patch.bio } : {}),
    ...(photo !== undefined ? { kerabo_photo: photo } : {}),
  };
}

/** The authorization code a sign-in redirect carried, or none. */
function codeOf(address: string): string | null {
  try {
    return new URL(address).searchParams.get('code');
  } catch {
    return null;
  }
}

// A Google sign-in on the web comes back to the page with ?code=…; the code is exchanged once and
// the query removed, so a reload does not try the spent code again. The fragment is the route.
async function completeWebRedirect(page: PageAddress): Promise<void> {
  const address = page.current();
  if (!new URL(address).search.includes('code=')) return;
  const code = codeOf(address);
  if (code) await exchangeCode(code);
  const { pathname, hash } = new URL(page.current());
  page.replace(`${pathname}${hash}`);
}

function listenForAppRedirect(device: BackendDevice): void {
  device.onUrlOpen((url) => {
    if (!url.startsWith(device.redirectUrl)) return;
    const code = codeOf(url);
    // A sign-in the guest cancelled, or the provider refused, comes back without a code: the in-app
    // browser must go all the same, or it stays over the app.
    const exchanged = code ? exchangeCode(code) : Promise.resolve();
    void exchanged.then(() => device.closeInApp().catch(() => undefined));
  });
}

/** The photo to store: an uploaded picture's public address, the given address, or an error sentence. */
async function storedPhoto(
  kit: StoreKit,
  uid: string,
  photo: string | undefined,
): Promise<{ photo?: string; error?: string }> {
  if (photo === undefined || !photo.startsWith('data:')) return photo === undefined ? {} : { photo };
  const bytes = await pictureBytes(photo);
  if (!bytes.data) return { error: friendlyError(bytes.error) };
  const uploaded = await uploadAvatar(uid, kit.now().getTime(), bytes.data);
  return uploaded.data ? { photo: uploaded.data } : { error: friendlyError(uploaded.error) };
}

/**
 * The sign-in session: restored at start and followed for the life of the store, the sign-in
 * operations, the profile update and the visitor record. The session listener is the one source of
 * `session`; operations only ask the service and let the listener report.
 */
export function sessionSlice(device: BackendDevice): StoreSlice<SessionKeys> {
  return (kit) => {
    // State: the `session` and `authReady` cells; AppState's `guest` and `seen`.
    // The session is known once the service has answered and, when the page came back from Google
    // with a code, once that code has been exchanged: the entry route must not send a guest who is
    // just signing in to the sign-in screen.
    let answered = false;
    let redirected = device.page === null;
    kit.authReady.set(false);
    const settle = () => kit.authReady.set(answered && redirected);
    const known = (session: Session | None) => {
      kit.session.set(session);
      answered = true;
      settle();
    };
    // A stored session that can no longer be refreshed answers an error here and is reported as
    // signed out by the listener: the guest lands signed out, with nothing left to retry.
    // With nothing stored there is no session to restore, which is known before the client's code is
    // here: a first start is sent on from the entry without waiting for it.
    void sessionStored().then((stored) => {
      if (!stored && !answered) known(null);
    });
    void currentSession().then((answer) => known(answer.data ?? null));
    onSessionChange((session) => known(session));

    if (device.page) {
      void completeWebRedirect(device.page)
        .catch(() => undefined)
        .then(() => {
          redirected = true;
          settle();
        });
    }
    if (device.native) listenForAppRedirect(device);

    kit.onUserChange((user) => {
      if (user?.uid) void upsertVisitor(visitorRow(user, nowIso(kit.now())));
    });

    const forgetOnDevice = async () => {
      await signOutSession();
      // The listener has said so already, unless the service could not be reached.
      known(null);
      kit.change((state) => ({ ...state, guest: false, seen: {} }));
    };

    // Operations.
    const operations = {
      async sendLoginCode(email: string) {
        const { error } = await sendCode(email);
        return error ? friendlyError(error) : '';
      },
      async verifyCode(email: string, code: string) {
        const { error } = await verifyEmailCode(email, code);
        if (error) return friendlyError(error);
        kit.change((state) => ({ ...state, guest: false }));
        return '';
      },
      async google() {
        const { data, error } = await googleSignIn(device.redirectUrl, device.native);
        if (error) return friendlyError(error);
        if (device.native && data?.url) {
          try {
            await device.openInApp(data.url);
          } catch (thrown) {
            return friendlyError(thrown);
          }
        }
        kit.change((state) => ({ ...state, guest: false }));
        return '';
      },
      async signOut() {
        await kit.signOutSteps();
        await forgetOnDevice();
      },
      async deleteAccount() {
        const user = kit.user();
        if (!user) return logInFirst;
        await kit.signOutSteps();
        // A picture left behind must not keep a guest from leaving; the folder is the guest's alone.
        await removeAvatars(user.uid);
        const { error } = await deleteMyAccount();
        if (error) return friendlyError(error);
        // The service has ended the session with the account; its refusal of the sign-out still clears the device.
        await forgetOnDevice();
        return '';
      },
      async updateUser(patch: ProfilePatch) {
        const user = kit.user();
        if (!user) return logInFirst;
        const photo = await storedPhoto(kit, user.uid, patch.photo);
        if (photo.error !== undefined) return photo.error;
        const { error } = await updateMetadata(profileMetadata(patch, photo.photo));
        return error ? friendlyError(error) : '';
      },
    };

    // `session`, `authReady` and `user` are the store's own cells; this adds the operations.
    return () => operations;
  };
}
