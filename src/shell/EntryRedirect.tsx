import { useEffect } from 'react';
import { useApp } from '../core';
import { replace } from '../nav';
import { entryTarget } from './entry';

/** The path `/`: waits for the session to be known, then sends the guest on by their progress. */
export function EntryRedirect() {
  const target = entryTarget(useApp('authReady', 'onboarded', 'guest', 'user'));
  useEffect(() => {
    if (target) replace(target);
  }, [target]);
  return null;
}
