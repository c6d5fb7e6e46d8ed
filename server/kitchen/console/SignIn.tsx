import type { SupabaseClient } from '@supabase/supabase-js';
import { useId, useState } from 'react';
import type { StaffMember } from './kitchenClient.ts';
import { Refusal } from './Refusal.tsx';
import { sendCode, verifyCode } from './signIn.ts';
import { useAction } from './useAction.ts';

/** Staff sign in as themselves, with the e-mail code the app's guests use. */
export function SignIn({
  db,
  backendUrl,
  notice,
  onSignedIn,
  onChangeBackend,
}: {
  db: SupabaseClient;
  backendUrl: string;
  notice: string;
  onSignedIn: (member: StaffMember) => void;
  onChangeBackend: () => void;
}) {
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [step, setStep] = useState<'email' | 'code'>('email');
  const action = useAction();
  const ids = { email: useId(), code: useId() };
  const refusal = action.error || (step === 'email' ? notice : '');

  return (
    <main className="kc-center">
      <form
        className="kc-card kc-stack"
        onSubmit={(event) => {
          event.preventDefault();
          if (step === 'email') {
            void action.run(() => sendCode(db, email)).then((sent) => sent && setStep('code'));
            return;
          }
          void action.run(async () => {
            const outcome = await verifyCode(db, email, code);
            if (outcome.member) {
              onSignedIn(outcome.member);
              return null;
            }
            setCode('');
            setStep('email');
            return outcome.error;
          });
        }}
      >
        <h1 className="kc-title">Kerabo kitchen</h1>
        {step === 'email' ? (
          <>
            <p className="kc-muted">Sign in with the e-mail address the kitchen knows you by.</p>
            <label className="kc-field" htmlFor={ids.email}>
              <span>Work e-mail</span>
              <input
                id={ids.email}
                type="email"
                autoComplete="email"
                value={email}
                onChange={(e) => setEmail(e.target.value)}
              />
            </label>
          </>
        ) : (
          <>
            <p className="kc-muted">We sent a code to {email.trim().toLowerCase()}.</p>
            <label className="kc-field" htmlFor={ids.code}>
              <span>Code from the e-mail</span>
              <input
                id={ids.code}
                inputMode="numeric"
                autoComplete="one-time-code"
                value={code}
                onChange={(e) => setCode(e.target.value)}
              />
            </label>
          </>
        )}
        {refusal ? <Refusal text={refusal} /> : null}
        <button type="submit" className="kc-button kc-button--red" disabled={action.busy}>
          {step === 'email' ? 'Send me a code' : 'Sign in'}
        </button>
        {step === 'code' ? (
          <button type="button" className="kc-button kc-button--ghost" onClick={() => setStep('email')}>
            Use another address
          </button>
        ) : null}
        <p className="kc-muted kc-small">
          Backend: {new URL(backendUrl).host}{' '}
          <button type="button" className="kc-link" onClick={onChangeBackend}>
            Change
          </button>
        </p>
      </form>
    </main>
  );
}
