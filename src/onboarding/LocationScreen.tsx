import { useState } from 'react';
import { useApp } from '../core';
import { paths, replace } from '../nav';
import { BrandMark, Button, ScreenFrame } from '../ui';
import { PlaceIcon } from './AddressLabels';
import { firstRunEditorPath } from './addressRules';
import { locateDevice, locationMessages } from './location';
import './LocationScreen.css';

/** The first-run step that asks for the phone's position once, or lets the guest set the pin by hand. */
export function LocationScreen() {
  const app = useApp();
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');

  const access = async () => {
    setMessage('');
    setBusy(true);
    const found = await locateDevice();
    app.markLocated();
    setBusy(false);
    if (found.pin) replace(firstRunEditorPath(found.pin));
    else setMessage(locationMessages[found.why ?? 'unavailable']);
  };

  const byHand = () => {
    app.markLocated();
    replace(paths.address({ first: true }));
  };

  return (
    <ScreenFrame role="main" className="location-screen">
      <div className="location-screen__body">
        <div className="location-screen__art" aria-hidden="true">
          <div className="location-screen__card">
            <BrandMark size={64} tint="cream" />
            <div className="location-screen__beacon">
              <span className="location-screen__ring" />
              <span className="location-screen__ring" />
              <span className="location-screen__ring" />
              <span className="location-screen__badge">
                <PlaceIcon strokeWidth={2.4} />
              </span>
            </div>
          </div>
        </div>
        <h1 className="location-screen__title">Where should we bring it?</h1>
        <p className="location-screen__text">
          An address line is often not enough in Velunda. A pin is the difference between a rider arriving and
          a rider calling.
        </p>
      </div>
      <div className="location-screen__actions">
        {message ? (
          <p className="location-screen__message" role="alert">
            {message}
          </p>
        ) : null}
        <Button busy={busy} onClick={() => void access()}>
          Access location
          <PlaceIcon className="location-screen__button-icon" aria-hidden="true" />
        </Button>
        <button type="button" className="location-screen__manual k-press" onClick={byHand}>
          Set it on the map myself
        </button>
        <p className="location-screen__footer">Kerabo uses your location only while you use the app</p>
      </div>
    </ScreenFrame>
  );
}
