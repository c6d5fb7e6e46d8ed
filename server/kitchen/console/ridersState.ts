import type { SupabaseClient } from '@supabase/supabase-js';
import { createContext, useCallback, useContext, useEffect, useState } from 'react';
import { call } from './kitchenClient.ts';

export interface Rider {
  id: number;
  name: string;
  phone: string;
}

export interface RidersState {
  riders: Rider[];
  reload: () => Promise<void>;
  /** The rider's name for an order's rider id; the list holds only riders still riding. */
  nameOf: (id: number | null) => string;
}

/**
 * The riders on the list, read through staff_riders (guests never read the table): all of them for the
 * counter, a rider's own row for a rider. The table is not on the change feed, so the riders screen reloads
 * it after each change.
 */
export function useRidersState(db: SupabaseClient): RidersState {
  const [riders, setRiders] = useState<Rider[]>([]);
  const reload = useCallback(async () => {
    const answer = await call<Rider[]>(db, 'staff_riders');
    if (answer.data) setRiders(answer.data);
  }, [db]);
  useEffect(() => {
    void reload();
  }, [reload]);
  const nameOf = useCallback(
    (id: number | null) =>
      id === null ? '' : (riders.find((rider) => rider.id === id)?.name ?? `Rider ${id}`),
    [riders],
  );
  return { riders, reload, nameOf };
}

export const RidersContext = createContext<RidersState | null>(null);

export function useRiders(): RidersState {
  const state = useContext(RidersContext);
  if (!state) throw new Error('useRiders is used outside the console’s shell');
  return state;
}
