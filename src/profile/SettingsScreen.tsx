import { Info, Trash2 } from 'lucide-react';
import { useState } from 'react';
import { type PrefPatch, useApp } from '../core';
import { paths, replace } from '../nav';
import { Button, CentredModal, ScreenFrame, ScreenHeader, ScrollBody, Switch, Toast, useToast } from '../ui';
import './SettingsScreen.css';

type PrefName = keyof PrefPatch;

const switches: ReadonlyArray<{ name: PrefName; title: string; description: string }> = [
  { name: 'veg', title: 'Veg mode', description: 'Show only vegetarian dishes everywhere' },
  { name: 'push', title: 'Order updates', description: 'Accepted, cooking, on the way, delivered' },
  { name: 'sound', title: 'Order sound', description: 'The chime when your order moves' },
];

function DeleteAccountDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  const { deleteAccount } = useApp('deleteAccount');
  const [busy, setBusy] = useState(false);
  const [problem, setProblem] = useState('');

  const close = () => {
    // Leaving mid-way would hide whether the account is gone.
    if (busy) return;
    setProblem('');
    onClose();
  };

  const confirm = async () => {
    setBusy(true);
    setProblem('');
    const answer = await deleteAccount();
    setBusy(false);
    if (answer) setProblem(answer);
    else replace(paths.login());
  };

  return (
    <CentredModal open={open} onClose={close} label="Delete your account?">
      <div className="delete-account">
        <h2 className="delete-account__title">Delete your account?</h2>
        <p className="delete-account__text">
          This deletes your profile details, saved push devices, table bookings, ratings and your sign-in
          account. It cannot be undone.
        </p>
        <p className="delete-account__text">
          Your past orders stay in the kitchen's books, with the name, phone, address and note blanked.
        </p>
        {problem ? (
          <p className="delete-account__problem" role="alert">
            {problem}
          </p>
        ) : null}
        <Button busy={busy} onClick={confirm}>
          Delete my account
        </Button>
        <button type="button" className="delete-account__keep k-press" disabled={busy} onClick={close}>
          Keep my account
        </button>
      </div>
    </CentredModal>
  );
}

/** The guest's preferences, which apply at once, and the device's and account's housekeeping. */
export function SettingsScreen() {
  const app = useApp();
  const { user, setPref, clearRecent } = app;
  const toast = useToast();
  const [deleting, setDeleting] = useState(false);

  return (
    <ScreenFrame>
      <ScreenHeader title="Settings" />
      <ScrollBody>
        <main className="settings">
          <ul className="settings__list">
            {switches.map(({ name, title, description }) => (
              <li key={name} className="settings-row">
                <div className="settings-row__text">
                  <p className="settings-row__title">{title}</p>
                  <p className="settings-row__description">{description}</p>
                </div>
                <Switch on={app[name]} label={title} onChange={(on) => setPref({ [name]: on })} />
              </li>
            ))}
          </ul>
          <button
            type="button"
            className="settings__link k-press"
            onClick={() => {
              clearRecent();
              toast.show('Search history cleared.');
            }}
          >
            Clear search history
          </button>
          {user ? (
            <button
              type="button"
              className="settings__link settings__link--danger k-press"
              onClick={() => setDeleting(true)}
            >
              <Trash2 aria-hidden="true" />
              Delete my account
            </button>
          ) : null}
          <p className="settings__version">
            <Info aria-hidden="true" />
            Kerabo app · version 0.1.0
          </p>
        </main>
      </ScrollBody>
      <DeleteAccountDialog open={deleting} onClose={() => setDeleting(false)} />
      <Toast text={toast.text} />
    </ScreenFrame>
  );
}
