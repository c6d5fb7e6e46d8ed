import { Camera } from 'lucide-react';
import { type ChangeEvent, type FormEvent, useRef, useState } from 'react';
import { type UserProfile, useApp } from '../core';
import { back, canGoBack, paths, replace } from '../nav';
import { Button, ScreenFrame, ScreenHeader, ScrollBody, TextAreaField, TextField } from '../ui';
import { ProfileAvatar } from './ProfileAvatar';
import { defaultBio, profileSave } from './profileRules';
import { squarePhoto } from './squarePhoto';
import './EditProfileScreen.css';

function PhotoButton({
  photo,
  name,
  onChosen,
}: {
  photo: string;
  name: string;
  onChosen: (photo: string) => void;
}) {
  const chooser = useRef<HTMLInputElement>(null);
  // Only the latest choice may land: a large picture read first must not overwrite a later one.
  const latest = useRef(0);

  const chosen = (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.currentTarget.files?.[0];
    // Cleared so that choosing the same file again still counts as a choice.
    event.currentTarget.value = '';
    if (!file) return;
    latest.current += 1;
    const choice = latest.current;
    void squarePhoto(file).then((address) => {
      if (address && choice === latest.current) onChosen(address);
    });
  };

  return (
    <div className="edit-photo">
      <button
        type="button"
        className="edit-photo__button k-press"
        aria-label="Change photo"
        onClick={() => chooser.current?.click()}
      >
        <ProfileAvatar size={130} photo={photo} name={name} />
        <span className="edit-photo__badge" aria-hidden="true">
          <Camera />
        </span>
      </button>
      <input
        ref={chooser}
        type="file"
        accept="image/*"
        hidden
        tabIndex={-1}
        aria-hidden="true"
        onChange={chosen}
      />
    </div>
  );
}

function ProfileForm({ user }: { user: UserProfile | null }) {
  const { updateUser } = useApp('updateUser');
  const [name, setName] = useState(user?.name ?? '');
  const [phone, setPhone] = useState(user?.phone ?? '');
  const [bio, setBio] = useState(user?.bio ?? '');
  const [photo, setPhoto] = useState(user?.photo ?? '');
  const [problem, setProblem] = useState('');
  const [busy, setBusy] = useState(false);

  const save = async (event: FormEvent) => {
    event.preventDefault();
    if (busy) return;
    const saving = profileSave({ name, phone, bio, photo });
    if ('problem' in saving) {
      setProblem(saving.problem);
      return;
    }
    setProblem('');
    setBusy(true);
    const answer = await updateUser(saving.patch);
    setBusy(false);
    if (answer) setProblem(answer);
    // Opened straight from a link there is no step back inside the app; the saved profile is the place to land.
    else if (canGoBack()) back();
    else replace(paths.profileInfo);
  };

  return (
    <form className="edit-profile" onSubmit={save} noValidate>
      <PhotoButton photo={photo} name={name} onChosen={setPhoto} />
      <TextField
        label="Full name"
        value={name}
        onChange={(event) => setName(event.target.value)}
        autoComplete="name"
      />
      <TextField label="Email" value={user?.email ?? ''} disabled readOnly />
      <TextField
        label="Phone number"
        type="tel"
        inputMode="numeric"
        placeholder="98XXXXXXXX"
        autoComplete="tel-national"
        value={phone}
        onChange={(event) => setPhone(event.target.value)}
      />
      <TextAreaField
        label="Bio"
        placeholder={defaultBio}
        value={bio}
        onChange={(event) => setBio(event.target.value)}
      />
      <p className="edit-profile__problem" role="alert">
        {problem}
      </p>
      <Button type="submit" busy={busy}>
        Save
      </Button>
    </form>
  );
}

/** The guest's editor for name, phone, bio and photo; nothing is stored until Save succeeds. */
export function EditProfileScreen() {
  const { user } = useApp('user');
  return (
    <ScreenFrame>
      <ScreenHeader title="Edit Profile" />
      <ScrollBody>
        <main>
          {/* A session restored after the screen opened starts the inputs again from that profile. */}
          <ProfileForm key={user?.uid ?? ''} user={user} />
        </main>
      </ScrollBody>
    </ScreenFrame>
  );
}
