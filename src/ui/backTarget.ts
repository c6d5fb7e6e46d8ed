import { paths } from '../nav';

/** Where the back control leads: the given target, else null for one step back in history, else home. */
export function backTarget(target: string | undefined, canGoBack: boolean): string | null {
  if (target) return target;
  return canGoBack ? null : paths.home;
}
