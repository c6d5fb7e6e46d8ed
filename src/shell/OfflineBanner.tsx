import { useEffect, useState } from 'react';
import { isOnline, onConnectivity } from '../platform';

/** A slim line across the top of the app while the device has no network. */
export function OfflineBanner() {
  const [online, setOnline] = useState(isOnline);
  useEffect(() => {
    // The state may have changed between the first drawing and this subscription.
    setOnline(isOnline());
    return onConnectivity(setOnline);
  }, []);
  return (
    // The live region stays mounted, so that screen readers announce the line when it appears.
    <div className="shell-offline" role="status">
      {online ? null : <p className="shell-offline-line">You are offline — the menu may be out of date.</p>}
    </div>
  );
}
