import { useEffect, useRef } from 'react';
import { useApp } from '../core';
import { push as openScreen } from '../nav';
import { appPush, type Push } from './push';

export interface PushRegistrarProps {
  /** The run's push wiring; tests give one over a fake push service. */
  push?: Push;
}

/** Keeps this phone's push registration in step with the signed-in user and the `push` preference. Draws nothing. */
export function PushRegistrar({ push = appPush }: PushRegistrarProps) {
  const app = useApp('user', 'push', 'note', 'refreshOrders');
  const latest = useRef(app);
  latest.current = app;
  const userId = app.user?.uid ?? '';
  const wanted = app.push;

  useEffect(() => {
    // Signing out has already removed the row; with nobody signed in there is nothing to keep.
    if (!userId) return;
    if (!wanted) {
      void push.unregisterDevice();
      return;
    }
    push
      .enablePush(userId, openScreen, (title, body, route) => {
        latest.current.note({ title, body, to: route });
        latest.current.refreshOrders().catch(() => undefined);
      })
      .catch(() => undefined);
  }, [push, userId, wanted]);

  return null;
}
