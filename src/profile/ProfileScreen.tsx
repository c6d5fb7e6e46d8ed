import {
  Bell,
  CalendarDays,
  CircleHelp,
  FileText,
  Heart,
  Images,
  Info,
  LogOut,
  MapPin,
  MessageSquareQuote,
  Settings,
  ShieldCheck,
  ShoppingBag,
  UserRound,
  Wallet,
} from 'lucide-react';
import { useState } from 'react';
import { siteBase } from '../config';
import { contact, type UserProfile, useApp } from '../core';
import { paths, push, replace } from '../nav';
import { openInApp } from '../platform';
import { BottomNav } from '../tabBar';
import { Button, ScreenFrame, ScreenHeader, ScrollBody } from '../ui';
import { CardGroup } from './CardGroup';
import { CountBadge } from './CountBadge';
import { MenuRow } from './MenuRow';
import { PaymentInfoSheet } from './PaymentInfoSheet';
import { ProfileAvatar } from './ProfileAvatar';
import { creditsAddress, footerText, shownBio } from './profileRules';
import './ProfileScreen.css';

function WhoCard({ user }: { user: UserProfile }) {
  return (
    <button type="button" className="profile-who k-press" onClick={() => push(paths.profileInfo)}>
      <ProfileAvatar photo={user.photo} name={user.name} />
      <span className="profile-who__text">
        <span className="profile-who__name">{user.name}</span>
        <span className="profile-who__bio">{shownBio(user.bio)}</span>
      </span>
    </button>
  );
}

function SignInCard() {
  return (
    <section className="profile-join" aria-labelledby="profile-join-title">
      <h2 id="profile-join-title" className="profile-join__title">
        Order faster next time
      </h2>
      <p className="profile-join__text">
        Your orders, your tables and where to bring them — all waiting for you.
      </p>
      <Button tone="paper" className="profile-join__button" onClick={() => push(paths.login())}>
        Log in or sign up
      </Button>
    </section>
  );
}

const badge = (count: number) => (count > 0 ? <CountBadge count={count} /> : undefined);

/** The Profile tab: who the guest is, shortcuts to everything they keep here, and signing out. */
export function ProfileScreen() {
  const { user, count, unread, signOut } = useApp('user', 'count', 'unread', 'signOut');
  const [paying, setPaying] = useState(false);

  const logOut = () => {
    signOut()
      .then(() => replace(paths.login()))
      .catch(() => undefined);
  };

  return (
    <ScreenFrame className="profile">
      <ScreenHeader title="Profile" back={false} />
      <ScrollBody className="profile__body">
        <main className="profile__main">
          {user ? <WhoCard user={user} /> : <SignInCard />}
          <CardGroup>
            <MenuRow
              icon={<UserRound />}
              label="Personal info"
              onPress={() => push(user ? paths.profileInfo : paths.login())}
            />
            <MenuRow icon={<MapPin />} label="Addresses" onPress={() => push(paths.addresses())} />
          </CardGroup>
          <CardGroup>
            <MenuRow
              icon={<ShoppingBag />}
              label="Cart"
              onPress={() => push(paths.cart)}
              right={badge(count)}
            />
            <MenuRow icon={<Heart />} label="Favourite" onPress={() => push(paths.favourites)} />
            <MenuRow
              icon={<Bell />}
              label="Notifications"
              onPress={() => push(paths.notifications)}
              right={badge(unread)}
            />
            <MenuRow icon={<Wallet />} label="Payment method" onPress={() => setPaying(true)} />
            <MenuRow icon={<CalendarDays />} label="Table bookings" onPress={() => push(paths.bookings)} />
          </CardGroup>
          <CardGroup>
            <MenuRow icon={<CircleHelp />} label="FAQs" onPress={() => push(paths.faq)} />
            <MenuRow icon={<MessageSquareQuote />} label="User reviews" onPress={() => push(paths.reviews)} />
            <MenuRow icon={<Settings />} label="Settings" onPress={() => push(paths.settings)} />
          </CardGroup>
          <CardGroup>
            <MenuRow icon={<Info />} label="About Kerabo" onPress={() => push(paths.about)} />
            <MenuRow
              icon={<ShieldCheck />}
              label="Privacy policy"
              onPress={() => push(paths.legal('privacy'))}
            />
            <MenuRow
              icon={<FileText />}
              label="Terms of service"
              onPress={() => push(paths.legal('terms'))}
            />
            <MenuRow
              icon={<Images />}
              label="Photo credits"
              onPress={() => void openInApp(creditsAddress(siteBase)).catch(() => undefined)}
            />
          </CardGroup>
          {user ? (
            <CardGroup>
              <MenuRow icon={<LogOut />} label="Log out" tone="danger" onPress={logOut} />
            </CardGroup>
          ) : null}
          <p className="profile__footer">{footerText(contact.fssai)}</p>
        </main>
      </ScrollBody>
      <BottomNav tab="/profile" />
      <PaymentInfoSheet open={paying} onClose={() => setPaying(false)} />
    </ScreenFrame>
  );
}
