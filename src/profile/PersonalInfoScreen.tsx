import { Mail, Phone, UserRound } from 'lucide-react';
import type { ReactNode } from 'react';
import { useApp } from '../core';
import { paths, push } from '../nav';
import { EmptyState, ScreenFrame, ScreenHeader, ScrollBody } from '../ui';
import { CardGroup } from './CardGroup';
import { ProfileAvatar } from './ProfileAvatar';
import { shownBio, shownPhone, shownValue } from './profileRules';
import './PersonalInfoScreen.css';

function InfoRow({ icon, caption, value }: { icon: ReactNode; caption: string; value: string }) {
  return (
    <div className="info-row">
      <span className="info-row__icon" aria-hidden="true">
        {icon}
      </span>
      <span className="info-row__text">
        <span className="info-row__caption">{caption}</span>
        <span className="info-row__value">{value}</span>
      </span>
    </div>
  );
}

/** The signed-in guest's profile as it is stored, with the way to edit it. */
export function PersonalInfoScreen() {
  const { user } = useApp('user');
  if (!user) {
    return (
      <ScreenFrame>
        <ScreenHeader title="Personal Info" />
        <ScrollBody>
          <main>
            <EmptyState title="Not signed in" />
          </main>
        </ScrollBody>
      </ScreenFrame>
    );
  }
  return (
    <ScreenFrame>
      <ScreenHeader
        title="Personal Info"
        right={
          <button type="button" className="info-edit k-press" onClick={() => push(paths.profileEdit)}>
            Edit
          </button>
        }
      />
      <ScrollBody>
        <main className="info">
          <div className="info__who">
            <ProfileAvatar photo={user.photo} name={user.name} />
            <div className="info__who-text">
              <p className="info__name">{user.name}</p>
              <p className="info__bio">{shownBio(user.bio)}</p>
            </div>
          </div>
          <CardGroup>
            <InfoRow icon={<UserRound />} caption="Full name" value={shownValue(user.name)} />
            <InfoRow icon={<Mail />} caption="Email" value={shownValue(user.email)} />
            <InfoRow icon={<Phone />} caption="Phone number" value={shownPhone(user.phone)} />
          </CardGroup>
        </main>
      </ScrollBody>
    </ScreenFrame>
  );
}
