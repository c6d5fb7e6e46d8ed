import { useState } from 'react';
import { avatarLetter } from './labels';
import './Avatar.css';

export interface AvatarProps {
  /** The picture's address; empty for none. */
  src?: string | null;
  name?: string | null;
}

/** A person's picture filling its circle, or their initial when there is none or it fails to load. */
export function Avatar({ src, name }: AvatarProps) {
  // Remembering which address failed, not just that one did, lets a new address try again.
  const [failed, setFailed] = useState<string | null>(null);
  if (!src || failed === src) {
    return <span className="k-avatar k-avatar--letter">{avatarLetter(name)}</span>;
  }
  return (
    <img
      className="k-avatar k-avatar--picture"
      src={src}
      alt=""
      referrerPolicy="no-referrer"
      decoding="async"
      onError={() => setFailed(src)}
    />
  );
}
