import {
  Bell,
  Bike,
  CalendarDays,
  ClipboardList,
  Settings as Cog,
  LogOut,
  Star,
  Tag,
  UtensilsCrossed,
} from 'lucide-react';
import { type ComponentType, useEffect, useMemo, useState } from 'react';
import { Board } from './Board.tsx';
import { Bookings } from './Bookings.tsx';
import { Feed, FeedContext, type FeedTable, useFeedStatus } from './feed.ts';
import { useKitchen } from './kitchenClient.ts';
import { Menu } from './Menu.tsx';
import { Offers } from './Offers.tsx';
import { OrdersContext, useOrdersState } from './ordersState.ts';
import { orderChime } from './orderTone.ts';
import { Reviews } from './Reviews.tsx';
import { Riders } from './Riders.tsx';
import { RidersContext, useRidersState } from './ridersState.ts';
import type { StaffRole } from './roads.ts';
import { Settings } from './Settings.tsx';
import { rightsOf, type Section, sectionFrom, sectionTitles } from './staffRights.ts';

const screens: Record<Section, ComponentType> = {
  orders: Board,
  bookings: Bookings,
  reviews: Reviews,
  menu: Menu,
  offers: Offers,
  riders: Riders,
  settings: Settings,
};

const icons: Record<Section, ComponentType<{ 'aria-hidden': 'true' }>> = {
  orders: ClipboardList,
  bookings: CalendarDays,
  reviews: Star,
  menu: UtensilsCrossed,
  offers: Tag,
  riders: Bike,
  settings: Cog,
};

/** The tables whose changes the staff member hears: a rider only their orders and those orders' chat. */
function feedTables(role: StaffRole): FeedTable[] {
  if (role === 'rider') return ['orders', 'order_messages'];
  return ['orders', 'order_messages', 'bookings', 'dishes', 'offers', 'site'];
}

const roleNames: Record<StaffRole, string> = { manager: 'Manager', counter: 'Counter', rider: 'Rider' };

function LiveStatus() {
  const status = useFeedStatus();
  const words = { connecting: 'Connecting…', live: 'Live', lost: 'Reconnecting…' }[status];
  return (
    <p className="kc-live" data-state={status} role="status">
      <span className="kc-live__dot" aria-hidden="true" />
      {words}
    </p>
  );
}

/** Offers to turn the order tone on until a gesture has woken it. */
function SoundSwitch() {
  const [awake, setAwake] = useState(orderChime.awake);
  useEffect(() => orderChime.onChange(() => setAwake(orderChime.awake)), []);
  if (awake) return null;
  return (
    <button
      type="button"
      className="kc-button kc-button--cream kc-small kc-sound"
      aria-label="Turn on the order sound"
      onClick={() => void orderChime.wake()}
    >
      <Bell aria-hidden="true" />
      <span className="kc-sound__words">Turn on the order sound</span>
    </button>
  );
}

function Desk() {
  const { db, member, signOut } = useKitchen();
  const orders = useOrdersState(db, orderChime);
  const riders = useRidersState(db);
  const allowed = rightsOf(member.role).sections;
  const [section, setSection] = useState(() => sectionFrom(location.hash, member.role));
  useEffect(() => {
    const follow = () => setSection(sectionFrom(location.hash, member.role));
    addEventListener('hashchange', follow);
    return () => removeEventListener('hashchange', follow);
  }, [member.role]);
  const Screen = screens[section];

  return (
    <OrdersContext.Provider value={orders}>
      <RidersContext.Provider value={riders}>
        <div className="kc-shell" data-nav={allowed.length > 1 ? 'yes' : 'no'}>
          <header className="kc-top">
            <p className="kc-brand">
              Kerabo <span>kitchen</span>
            </p>
            <LiveStatus />
            <SoundSwitch />
            <p className="kc-who">
              {member.name || member.email}
              <span className="kc-muted"> · {roleNames[member.role]}</span>
            </p>
            <button
              type="button"
              className="kc-icon-button kc-icon-button--dark"
              aria-label="Sign out"
              onClick={signOut}
            >
              <LogOut aria-hidden="true" />
            </button>
          </header>
          {allowed.length > 1 ? (
            <nav className="kc-nav" aria-label="Sections">
              <ul>
                {allowed.map((each) => {
                  const Icon = icons[each];
                  const fresh = each === 'orders' ? orders.fresh.size : 0;
                  return (
                    <li key={each}>
                      <a href={`#${each}`} aria-current={each === section ? 'page' : undefined}>
                        <Icon aria-hidden="true" />
                        <span>{sectionTitles[each]}</span>
                        {fresh > 0 ? (
                          <span className="kc-badge">
                            {fresh}
                            <span className="kc-sr"> new</span>
                          </span>
                        ) : null}
                      </a>
                    </li>
                  );
                })}
              </ul>
            </nav>
          ) : null}
          <main className="kc-main">
            <Screen />
          </main>
        </div>
      </RidersContext.Provider>
    </OrdersContext.Provider>
  );
}

/** The signed-in console: the change feed, the orders and riders every screen shares, and the sections. */
export function Shell() {
  const { db, member } = useKitchen();
  const feed = useMemo(() => new Feed(db, feedTables(member.role)), [db, member.role]);
  useEffect(() => {
    void feed.open();
    return () => feed.close();
  }, [feed]);
  return (
    <FeedContext.Provider value={feed}>
      <Desk />
    </FeedContext.Provider>
  );
}
