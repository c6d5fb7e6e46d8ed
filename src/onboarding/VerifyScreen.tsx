import { MailCheck } from 'lucide-react';
import { type ClipboardEvent, type FormEvent, useEffect, useRef, useState } from 'react';
import { useApp } from '../core';
import type { ScreenProps } from '../nav';
import { Button } from '../ui/Button';
import { AuthErrorLine } from './AuthErrorLine';
import { AuthFrame } from './AuthFrame';
import { codeDigits, loginCodeLength, resendLabel, resendWaitSeconds } from './signInRules';
import { useRouteWhenSignedIn } from './useRouteWhenSignedIn';
import './Verify.css';

/** The seconds left before another code may be asked for, counting down once a second while shown. */
function useCountdown(): [number, () => void] {
  const [left, setLeft] = useState(resendWaitSeconds);
  const [round, setRound] = useState(0);
  const ticking = left > 0;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new round restarts the second hand
  useEffect(() => {
    if (!ticking) return;
    const tick = setInterval(() => setLeft((now) => Math.max(0, now - 1)), 1000);
    return () => clearInterval(tick);
  }, [ticking, round]);
  const restart = () => {
    setLeft(resendWaitSeconds);
    setRound((now) => now + 1);
  };
  return [left, restart];
}

function CodeBoxes({ code }: { code: string }) {
  return (
    <div className="verify__boxes" aria-hidden="true">
      {Array.from({ length: loginCodeLength }, (_, i) => (
        // The boxes are positions, fixed in number and order.
        // biome-ignore lint/suspicious/noArrayIndexKey: positions, not items
        <span key={i} className={i === code.length ? 'verify__box verify__box--next' : 'verify__box'}>
          {code[i] ?? ''}
        </span>
      ))}
    </div>
  );
}

/** Code entry: six boxes over one input, checked once at six digits. */
export function VerifyScreen({ query }: ScreenProps) {
  const { verifyCode, sendLoginCode } = useApp('verifyCode', 'sendLoginCode');
  const to = query.get('to') ?? '';
  const next = query.get('next');
  const [code, setCode] = useState('');
  const [error, setError] = useState('');
  const [checking, setChecking] = useState(false);
  const [accepted, setAccepted] = useState(false);
  const [left, restartCountdown] = useCountdown();
  // The ref, not the state, guards the check: a paste and a keystroke can land in one turn. It stays set
  // once a code is accepted, since that code is spent and the screen is only waiting for the session.
  const running = useRef(false);
  useRouteWhenSignedIn(next, accepted);

  const check = async (digits: string) => {
    if (digits.length !== loginCodeLength || running.current) return;
    running.current = true;
    setChecking(true);
    setError('');
    const failure = await verifyCode(to, digits);
    setChecking(false);
    if (failure) {
      running.current = false;
      setError(failure);
      setCode('');
    } else setAccepted(true);
  };

  const take = (text: string) => {
    const digits = codeDigits(text);
    setCode(digits);
    if (digits.length === loginCodeLength) void check(digits);
  };

  // The field takes six characters, so a pasted "123 456" would lose its last digit before any change.
  const paste = (event: ClipboardEvent<HTMLInputElement>) => {
    event.preventDefault();
    take(event.clipboardData.getData('text'));
  };

  const submit = (event: FormEvent) => {
    event.preventDefault();
    void check(code);
  };

  const resend = async () => {
    restartCountdown();
    setError('');
    setError(await sendLoginCode(to));
  };

  return (
    <AuthFrame
      title="Verification"
      back
      sub={
        <>
          We have sent a code to your email
          <br />
          <strong>{to}</strong>
        </>
      }
    >
      <div className="verify__badge" aria-hidden="true">
        <MailCheck strokeWidth={1.8} />
      </div>
      <form className="auth-form" onSubmit={submit}>
        <div className="verify__row">
          <span className="verify__caption">Code</span>
          <button type="button" className="verify__resend k-press" disabled={left > 0} onClick={resend}>
            {resendLabel(left)}
          </button>
        </div>
        <div className="verify__entry">
          <CodeBoxes code={code} />
          <input
            className="verify__input"
            aria-label="Code from the email"
            // biome-ignore lint/a11y/noAutofocus: the code is the only thing this screen asks for
            autoFocus
            type="text"
            inputMode="numeric"
            autoComplete="one-time-code"
            maxLength={loginCodeLength}
            value={code}
            onChange={(event) => take(event.target.value)}
            onPaste={paste}
          />
        </div>
        <AuthErrorLine text={error} />
        <p className="auth-note">Not in your inbox? Look in Spam or Promotions.</p>
        <Button type="submit" busy={checking || accepted} disabled={code.length !== loginCodeLength}>
          Verify
        </Button>
      </form>
    </AuthFrame>
  );
}
