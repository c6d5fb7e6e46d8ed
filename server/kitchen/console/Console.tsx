import { useCallback, useEffect, useMemo, useState } from 'react';
import { BackendForm } from './BackendForm.tsx';
import { type BackendSettings, chooseBackend, keptBackendKey } from './backendSettings.ts';
import { KitchenContext, kitchenClient, type StaffMember } from './kitchenClient.ts';
import { Shell } from './Shell.tsx';
import { SignIn } from './SignIn.tsx';
import { signedInMember } from './signIn.ts';

function keptBackend(): Partial<BackendSettings> | null {
  try {
    return JSON.parse(localStorage.getItem(keptBackendKey) ?? 'null') as Partial<BackendSettings> | null;
  } catch {
    return null;
  }
}

function keep(backend: BackendSettings): void {
  localStorage.setItem(keptBackendKey, JSON.stringify(backend));
}

/** A backend named in the page's query is kept, and the query taken off the address bar. */
function takeFromQuery(built: Partial<BackendSettings>): BackendSettings | null {
  const url = new URL(location.href);
  const chosen = chooseBackend(url.href, keptBackend(), built);
  if (url.searchParams.has('backend') || url.searchParams.has('key')) {
    if (chosen && url.searchParams.has('key')) keep(chosen);
    url.searchParams.delete('backend');
    url.searchParams.delete('key');
    history.replaceState(null, '', url);
  }
  return chosen;
}

function Session({ backend, onChangeBackend }: { backend: BackendSettings; onChangeBackend: () => void }) {
  const db = useMemo(() => kitchenClient(backend), [backend]);
  const [member, setMember] = useState<StaffMember | null | undefined>(undefined);
  const [notice, setNotice] = useState('');
  useEffect(() => {
    let current = true;
    void signedInMember(db).then((outcome) => {
      if (!current) return;
      setMember(outcome.member);
      setNotice(outcome.error ?? '');
    });
    return () => {
      current = false;
    };
  }, [db]);
  const signOut = useCallback(() => {
    void db.auth.signOut({ scope: 'local' });
    setMember(null);
    setNotice('');
  }, [db]);
  const session = useMemo(() => (member ? { db, member, signOut } : null), [db, member, signOut]);

  if (member === undefined)
    return (
      <main className="kc-center">
        <p role="status">Opening the kitchen console…</p>
      </main>
    );
  if (!session)
    return (
      <SignIn
        db={db}
        backendUrl={backend.url}
        notice={notice}
        onSignedIn={setMember}
        onChangeBackend={onChangeBackend}
      />
    );
  return (
    <KitchenContext.Provider value={session}>
      <Shell />
    </KitchenContext.Provider>
  );
}

/** The kitchen console: which backend, who is signed in, then the staff member's desk. */
export function Console({ built }: { built: Partial<BackendSettings> }) {
  const [backend, setBackend] = useState(() => takeFromQuery(built));
  const [asking, setAsking] = useState(false);
  if (!backend || asking)
    return (
      <BackendForm
        current={backend}
        onChosen={(chosen) => {
          keep(chosen);
          setBackend(chosen);
          setAsking(false);
        }}
        onKeep={backend ? () => setAsking(false) : undefined}
      />
    );
  return (
    <Session
      key={`${backend.url} ${backend.publishableKey}`}
      backend={backend}
      onChangeBackend={() => setAsking(true)}
    />
  );
}
