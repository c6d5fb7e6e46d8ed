import { paths, replace } from '../nav';

/** What decides where a freshly signed-in user goes. */
export interface SignInProgress {
  /** The `next` query of the screen that signed in: a route without its leading slash. */
  next: string | null;
  located: boolean;
  addressCount: number;
  name: string;
}

/** The place a freshly signed-in user is sent: the asked-for route or their next first-run step, by way of about-you while nameless. */
export function signInTarget({ next, located, addressCount, name }: SignInProgress): string {
  const destination = next ? `/${next}` : located || addressCount > 0 ? paths.home : paths.location;
  return name ? destination : paths.aboutYou(destination);
}

/** Sends a freshly signed-in user on, replacing the sign-in step so that going back skips it. */
export function routeAfterSignIn(progress: SignInProgress): void {
  replace(signInTarget(progress));
}
