import { ReceiptText, UserRound, UtensilsCrossed } from 'lucide-react';
import * as m from 'motion/react-m';
import type { CSSProperties } from 'react';
import { isOngoing, useApp } from '../core';
import { push, type TabPath, tabs } from '../nav';
import { useLayoutMotion } from '../ui/layoutMotion';
import './BottomNav.css';

// Resolved against the page, which sits beside the packaged brand pictures in every build.
const monogram: CSSProperties = {
  WebkitMaskImage: 'url(./brand/mark.svg)',
  maskImage: 'url(./brand/mark.svg)',
};

const icons: Record<Exclude<TabPath, '/home'>, typeof UserRound> = {
  '/dining': UtensilsCrossed,
  '/orders': ReceiptText,
  '/profile': UserRound,
};

function TabIcon({ path, active }: { path: TabPath; active: boolean }) {
  if (path === '/home') return <span className="tab-bar__mark" style={monogram} />;
  const Icon = icons[path];
  return <Icon size={22} strokeWidth={active ? 2 : 1.6} />;
}

export interface BottomNavProps {
  /** The tab whose root screen draws the bar. */
  tab: TabPath;
}

/**
 * The four main tabs along the bottom edge, drawn by each tab root at its own bottom. The Orders tab
 * counts the guest's orders still under way.
 */
export function BottomNav({ tab: active }: BottomNavProps) {
  const { orders } = useApp('orders');
  useLayoutMotion();
  const open = orders.filter((order) => isOngoing(order.status)).length;
  return (
    <nav className="tab-bar" aria-label="Main" data-hide-while-typing="">
      {tabs.map((tab) => {
        const isActive = tab.path === active;
        const counted = tab.path === '/orders' && open > 0;
        return (
          <button
            key={tab.path}
            type="button"
            className="tab-bar__tab k-press"
            aria-current={isActive ? 'page' : undefined}
            onClick={() => push(tab.path)}
          >
            {isActive ? (
              <m.span
                layoutId="tab-bar-marker"
                className="tab-bar__marker"
                transition={{ type: 'spring', stiffness: 500, damping: 36 }}
              />
            ) : null}
            <span className="tab-bar__icon" aria-hidden="true">
              <TabIcon path={tab.path} active={isActive} />
              {counted ? <span className="tab-bar__badge">{open}</span> : null}
            </span>
            <span>{tab.label}</span>
            {counted ? <span className="k-sr">, {open} under way</span> : null}
          </button>
        );
      })}
    </nav>
  );
}
