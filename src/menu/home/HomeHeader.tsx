import { Bell, ChevronDown, MapPin, Search, Store } from 'lucide-react';
import { AnimatePresence } from 'motion/react';
import * as m from 'motion/react-m';
import { useEffect, useState } from 'react';
import { type DeliveryMode, useApp } from '../../core';
import { paths, push } from '../../nav';
import { Avatar, BrandMark, Switch, useOnScreen } from '../../ui';
import { hintWords } from '../search/searchHints';
import { addressLines, firstName, greeting } from './homeGreeting';
import './HomeHeader.css';
import { easeOutExpo } from '../../ui/motionRules';

const modes: readonly { code: DeliveryMode; label: string }[] = [
  { code: 'delivery', label: 'Delivery' },
  { code: 'pickup', label: 'Pickup' },
];

function SearchHint() {
  const [index, setIndex] = useState(0);
  // The words turn from when the screen comes on view, so the first one is the first seen.
  const onScreen = useOnScreen();
  useEffect(() => {
    if (!onScreen) return;
    const timer = setInterval(() => setIndex((current) => (current + 1) % hintWords.length), 2200);
    return () => clearInterval(timer);
  }, [onScreen]);
  return (
    <span className="home-hint" aria-hidden="true">
      {/* The words are laid over each other by their own style, so the leaving one needs none of
          popLayout's measuring, which at every turn made the browser lay the page out there and then. */}
      <AnimatePresence initial={false}>
        <m.span
          key={index}
          className="home-hint__word"
          initial={{ y: '100%', opacity: 0 }}
          animate={{ y: 0, opacity: 1 }}
          exit={{ y: '-100%', opacity: 0 }}
          transition={{ duration: 0.35, ease: easeOutExpo }}
        >
          “{hintWords[index]}”
        </m.span>
      </AnimatePresence>
    </span>
  );
}

function ModeToggle({ mode, onChange }: { mode: DeliveryMode; onChange: (mode: DeliveryMode) => void }) {
  return (
    <fieldset className="home-mode">
      <legend className="k-sr">Delivery or pickup</legend>
      <m.span
        className="home-mode__pill"
        initial={false}
        animate={{ x: mode === 'pickup' ? '100%' : '0%' }}
        transition={{ type: 'spring', stiffness: 420, damping: 34 }}
      />
      {modes.map((entry) => (
        <button
          key={entry.code}
          type="button"
          className="home-mode__segment"
          aria-pressed={mode === entry.code}
          onClick={() => onChange(entry.code)}
        >
          {entry.label}
        </button>
      ))}
    </fieldset>
  );
}

/** The top of the home screen: where the food goes, the greeting, search, veg and the mode. */
export function HomeHeader() {
  const { user, mode, address, unread, veg, setPref, setMode } = useApp(
    'user',
    'mode',
    'address',
    'unread',
    'veg',
    'setPref',
    'setMode',
  );
  const place = addressLines(mode, address);
  const first = firstName(user?.name ?? null);
  return (
    <header className="home-header">
      <div className="home-header__mark" aria-hidden="true">
        <BrandMark size={230} tint="red" />
      </div>
      <div className="home-header__top">
        <button
          type="button"
          className="home-address k-press"
          onClick={() => push(paths.addresses({ pick: true }))}
        >
          <span className="home-address__pin" aria-hidden="true">
            {mode === 'pickup' ? (
              <Store size={18} strokeWidth={2.2} />
            ) : (
              <MapPin size={18} strokeWidth={2.2} />
            )}
          </span>
          <span className="home-address__text">
            <span className="home-address__title">
              {place.title}
              <ChevronDown size={16} strokeWidth={2.6} aria-hidden="true" />
            </span>
            <span className="home-address__line">{place.line}</span>
          </span>
        </button>
        <button
          type="button"
          className="home-round k-press"
          aria-label="Notifications"
          onClick={() => push(paths.notifications)}
        >
          <Bell size={20} strokeWidth={2} />
          {unread > 0 ? <span className="home-round__dot" /> : null}
        </button>
        <button
          type="button"
          className="home-round home-round--avatar k-press"
          aria-label="Profile"
          onClick={() => push(paths.profile)}
        >
          <Avatar src={user?.photo} name={first} />
        </button>
      </div>
      <p className="home-greeting">
        Hey {first || 'there'}, <strong>{greeting()}!</strong>
      </p>
      <div className="home-find">
        <button type="button" className="home-search k-press" onClick={() => push(paths.search)}>
          <Search size={19} strokeWidth={2.2} aria-hidden="true" />
          <span className="home-search__word">Search</span>
          <SearchHint />
        </button>
        <div className="home-veg">
          <span className="home-veg__word" aria-hidden="true">
            Veg
          </span>
          <Switch on={veg} onChange={(on) => setPref({ veg: on })} label="Veg only" />
        </div>
      </div>
      <ModeToggle mode={mode} onChange={setMode} />
    </header>
  );
}
