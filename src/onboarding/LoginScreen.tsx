import type { FormEvent, MouseEvent } from 'react';
import { useState } from 'react';
import { useApp } from '../core';
import type { ScreenProps } from '../nav';
import { paths, push, replace } from '../nav';
import { Button } from '../ui/Button';
import { TextField } from '../ui/TextField';
import { AuthErrorLine } from './AuthErrorLine';
import { AuthFrame } from './AuthFrame';
import { GoogleButton } from './GoogleButton';
import { isEmailShape } from './signInRules';
import { useRouteWhenSignedIn } from './useRouteWhenSignedIn';
import './Login.css';

function FooterLink({ to, children }: { to: string; children: string }) {
  const open = (event: MouseEvent) => {
    event.preventDefault();
    push(to);
  };
  return (
    <a href={`#${to}`} onClick={open}>
      {children}
    </a>
  );
}

/** Sign-in: Google, a mailed code, or a look at the menu without an account. */
export function LoginScreen({ query }: ScreenProps) {
  const { google, sendLoginCode, browseAsGuest } = useApp('google', 'sendLoginCode', 'browseAsGuest');
  const next = query.get('next');
  const [email, setEmail] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  useRouteWhenSignedIn(next);

  const withGoogle = async () => {
    setError('');
    setError(await google());
  };

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    setError('');
    const address = email.trim();
    if (!isEmailShape(address)) {
      setError('That does not look like an email address.');
      return;
    }
    setBusy(true);
    const failure = await sendLoginCode(address);
    setBusy(false);
    if (failure) {
      setError(failure);
      return;
    }
    push(paths.verify({ to: address, ...(next ? { next } : {}) }));
  };

  const browse = () => {
    browseAsGuest();
    replace(paths.home);
  };

  return (
    <AuthFrame title="Welcome" sub="Log in or sign up — it is the same step">
      <GoogleButton onPress={withGoogle} />
      <div className="login__or" aria-hidden="true">
        <span>or</span>
      </div>
      <form className="auth-form" onSubmit={submit} noValidate>
        <TextField
          label="Email"
          type="email"
          inputMode="email"
          autoComplete="email"
          autoCapitalize="none"
          spellCheck={false}
          placeholder="yourname@gmail.com"
          value={email}
          onChange={(event) => {
            setEmail(event.target.value);
            setError('');
          }}
        />
        <AuthErrorLine text={error} />
        <Button type="submit" busy={busy}>
          Continue with email
        </Button>
      </form>
      <p className="auth-note">We will email you a 6-digit code. No password to remember.</p>
      <button type="button" className="auth-plain k-press" onClick={browse}>
        Browse the menu first
      </button>
      <p className="login__legal">
        By continuing you agree to our <FooterLink to={paths.legal('terms')}>Terms</FooterLink> and{' '}
        <FooterLink to={paths.legal('privacy')}>Privacy Policy</FooterLink>.
      </p>
    </AuthFrame>
  );
}
