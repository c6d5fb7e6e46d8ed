/*
 * Draws the bar of main tabs and marks the one the current place belongs to. The place and the
 * orders are read on each render, and small helpers turn them into the active tab and the number
 * of open orders. A tap only pushes the tab's path; the highlight follows from the place, not from
 * state kept here.
 */
import { ReceiptText, UserRound, UtensilsCrossed } from 'lucide-react';
import * as m from 'motion/react-m';
import type { CSSProperties } from 'react';
import { useApp } from '../core';
import { push, usePlace } from './nav';
import { activeTab, openOrderCount, type TabPath, tabs } from './tabs';

// Resolved against the page, which sits beside the packaged brand pictures in every build.
const monogram: CSSProperties = {
  WebkitMaskImage: 'url(./brand/mark.svg)',
  maskImage: 'url(./brand/mark.svg)',
};

/**
 * The active tab gets a thicker stroke, 2 instead of 1.6. The home mark is a masked shape with no
 * stroke, so `active` does not change it. A path not named here falls through to the person icon.
 */
function TabIcon({ path, active }: { path: TabPath; active: boolean }) {
  const strokeWidth = active ? 2 : 1.6;
  if (path === '/home') return <span className="shell-tab-mark" style={monogram} />;
  if (path === '/dining') return <UtensilsCrossed size={22} strokeWidth={strokeWidth} />;
  if (path === '/orders') return <ReceiptText size={22} strokeWidth={strokeWidth} />;
  return <UserRound size={22} strokeWidth={strokeWidth} />;
}

/** The four main tabs along the bottom edge, drawn by each tab-root screen at its own bottom. */
export function BottomNav() {
  const { orders } = useApp();
  const { path } = usePlace();
  const active = activeTab(path);
  // The count is written twice below: the badge sits inside an element hidden from screen readers,
  // so a visually hidden text repeats it. At zero neither is drawn.
  const open = openOrderCount(orders);
  return (
    <nav className="shell-tabs" aria-label="Main" data-hide-while-typing="">
      {tabs.map((tab) => {
        const isActive = tab.path === active;
        return (
          <button
            key={tab.path}
            type="button"
            className="shell-tab k-press"
            aria-current={isActive ? 'page' : undefined}
            onClick={() => push(tab.path)}
          >
            {isActive ? (
              <m.span
                layoutId="shell-tab-marker"
                className="shell-tab-marker"
                transition={{ type: 'spring', stiffness: 500, damping: 36 }}
              />
            ) : null}
            <span className="shell-tab-icon" aria-hidden="true">
              <TabIcon path={tab.path} active={isActive} />
              {tab.path === '/orders' && open > 0 ? <span className="shell-tab-badge">{open}</span> : null}
            </span>
            <span>{tab.label}</span>
            {tab.path === '/orders' && open > 0 ? <span className="k-sr">, {open} under way</span> : null}
          </button>
        );
      })}
    </nav>
  );
}
