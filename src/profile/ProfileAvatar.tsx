import type { CSSProperties } from 'react';
import { Avatar } from '../ui';
import './ProfileAvatar.css';

export interface ProfileAvatarProps {
  /** The circle's diameter in pixels. */
  size?: number;
  /** The user's picture address; empty for none. */
  photo?: string | null;
  /** The name the initial comes from. */
  name?: string | null;
}

/** The guest's picture or initial in the brand's red circle; the initial scales with the circle. */
export function ProfileAvatar({ size = 100, photo, name }: ProfileAvatarProps) {
  const style = { '--profile-avatar-size': `${size}px` } as CSSProperties;
  return (
    <span className="profile-avatar" style={style} aria-hidden="true">
      <Avatar src={photo} name={name} />
    </span>
  );
}
