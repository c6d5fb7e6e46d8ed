import { useId, useState } from 'react';
import { type BackendSettings, backendAddress, isSecretKey } from './backendSettings.ts';
import { Refusal } from './Refusal.tsx';

/** Asks once which backend this console works on: its address and its publishable key. */
export function BackendForm({
  current,
  onChosen,
  onKeep,
}: {
  current: BackendSettings | null;
  onChosen: (backend: BackendSettings) => void;
  onKeep?: () => void;
}) {
  const [url, setUrl] = useState(current?.url ?? '');
  const [key, setKey] = useState(current?.publishableKey ?? '');
  const [refusal, setRefusal] = useState('');
  const ids = { url: useId(), key: useId() };
  return (
    <main className="kc-center">
      <form
        className="kc-card kc-stack"
        onSubmit={(event) => {
          event.preventDefault();
          const address = backendAddress(url, location.href);
          if (!address) return setRefusal('Type the backend’s address, such as https://abc.supabase.co.');
          if (isSecretKey(key))
            return setRefusal(
              'That is the secret key. The console takes the publishable key; keep the secret one off this device.',
            );
          if (!key.trim()) return setRefusal('Type the backend’s publishable key.');
          onChosen({ url: address, publishableKey: key.trim() });
        }}
      >
        <h1 className="kc-title">Kerabo kitchen</h1>
        <p className="kc-muted">Which backend does this kitchen run on? This browser remembers it.</p>
        <label className="kc-field" htmlFor={ids.url}>
          <span>Backend address</span>
          <input
            id={ids.url}
            type="url"
            inputMode="url"
            value={url}
            onChange={(e) => setUrl(e.target.value)}
          />
        </label>
        <label className="kc-field" htmlFor={ids.key}>
          <span>Publishable key</span>
          <input id={ids.key} autoComplete="off" value={key} onChange={(e) => setKey(e.target.value)} />
        </label>
        {refusal ? <Refusal text={refusal} /> : null}
        <button type="submit" className="kc-button kc-button--red">
          Use this backend
        </button>
        {onKeep ? (
          <button type="button" className="kc-button kc-button--ghost" onClick={onKeep}>
            Keep the one I had
          </button>
        ) : null}
      </form>
    </main>
  );
}
