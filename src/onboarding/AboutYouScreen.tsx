import { type FormEvent, useState } from 'react';
import { mobileDigits, useApp } from '../core';
import type { ScreenProps } from '../nav';
import { paths, replace } from '../nav';
import { Button } from '../ui/Button';
import { TextField } from '../ui/TextField';
import { AuthFrame } from './AuthFrame';
import { aboutYouErrors, savedName } from './aboutYouRules';

/** Where the form goes once saved: the `then` route, or the location step. Only app paths are followed. */
function afterwards(then: string | null): string {
  return then?.startsWith('/') ? then : paths.location;
}

/** The one-time form for the name and the mobile number the rider calls. */
export function AboutYouScreen({ query }: ScreenProps) {
  const { user, updateUser } = useApp('user', 'updateUser');
  // Null until typed in: the fields show the profile's values, which may arrive after the screen when it is
  // opened straight from a link, before the stored session is back.
  const [typedName, setName] = useState<string | null>(null);
  const [typedMobile, setMobile] = useState<string | null>(null);
  const name = typedName ?? user?.name ?? '';
  const mobile = typedMobile ?? user?.phone ?? '';
  const [errors, setErrors] = useState({ name: '', phone: '' });
  const [busy, setBusy] = useState(false);

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    const found = aboutYouErrors(name, mobile);
    setErrors(found);
    if (found.name || found.phone) return;
    setBusy(true);
    const failure = await updateUser({ name: savedName(name), phone: mobileDigits(mobile) });
    setBusy(false);
    if (failure) setErrors({ name: '', phone: failure });
    else replace(afterwards(query.get('then')));
  };

  return (
    <AuthFrame title="About You" sub="Two things, once — then the food">
      <form className="auth-form" onSubmit={submit} noValidate>
        <TextField
          label="Your name"
          placeholder="Full name"
          autoComplete="name"
          autoCapitalize="words"
          value={name}
          error={errors.name}
          onChange={(event) => setName(event.target.value)}
        />
        <TextField
          label="Mobile number"
          type="tel"
          inputMode="numeric"
          autoComplete="tel-national"
          placeholder="98XXXXXXXX"
          value={mobile}
          error={errors.phone}
          onChange={(event) => setMobile(event.target.value)}
        />
        <Button type="submit" busy={busy}>
          Continue
        </Button>
      </form>
      <p className="auth-note">
        Next, where should we bring it? You can change all of this later in Profile.
      </p>
    </AuthFrame>
  );
}
