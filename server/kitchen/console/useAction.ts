import { useCallback, useState } from 'react';

/** Runs one action at a time for a control group and keeps the sentence it failed with, if any. */
export function useAction(): {
  busy: boolean;
  error: string;
  run: (work: () => Promise<string | null>) => Promise<boolean>;
  clear: () => void;
} {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const run = useCallback(async (work: () => Promise<string | null>) => {
    setBusy(true);
    setError('');
    try {
      const failed = await work();
      if (failed) setError(failed);
      return !failed;
    } catch (thrown) {
      setError((thrown as Error).message || 'That did not work; try again.');
      return false;
    } finally {
      setBusy(false);
    }
  }, []);
  return { busy, error, run, clear: useCallback(() => setError(''), []) };
}
