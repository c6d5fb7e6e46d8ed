import { kitchenTimeZone } from '../config';
import { type Settings, wallClock } from '../core';

/** Whether the kitchen takes orders at a moment, and the line that goes with it. */
export interface KitchenHours {
  open: boolean;
  says: string;
}

export const orderingPaused = 'Online ordering is paused just now.';

// Unreadable pieces count as 0 so that a mistyped time in the settings closes rather than crashes.
function clockPiece(piece: string | undefined): number {
  const value = Number(piece ?? '');
  return Number.isFinite(value) ? value : 0;
}

/** Minutes since midnight of an HH:MM text, with no range check: "25:00" is 1500 and "9" is 540. */
export function minutesOfDay(text: string): number {
  const [hour, minute] = text.split(':');
  return clockPiece(hour) * 60 + clockPiece(minute);
}

/** An HH:MM text on the 12-hour clock with upper-case AM/PM: "21:05" gives "9:05 PM". */
export function formatClock(text: string): string {
  const [hourText, minuteText] = text.split(':');
  const hour = Math.trunc(clockPiece(hourText));
  const minute = Math.trunc(clockPiece(minuteText));
  const shown = hour % 12 === 0 ? 12 : hour % 12;
  return `${shown}:${String(minute).padStart(2, '0')} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** Whether the kitchen is open at the moment on its own clock (seconds ignored), and what to say. */
export function kitchenHours(settings: Settings, moment: Date, timeZone: string): KitchenHours {
  if (!settings.orderingEnabled) return { open: false, says: orderingPaused };
  const { openTime, closeTime } = settings.delivery;
  const now = wallClock(moment, timeZone).minutes;
  const opens = minutesOfDay(openTime);
  const closes = minutesOfDay(closeTime);
  // Hours that close before they open run past midnight; equal times never open.
  const open = opens <= closes ? opens <= now && now < closes : now >= opens || now < closes;
  return open
    ? { open, says: `Last orders at ${formatClock(closeTime)}` }
    : { open, says: `The kitchen opens at ${formatClock(openTime)}` };
}

/** The kitchen's hours for the screens that show them: now, on the kitchen's clock. */
export function currentHours(settings: Settings): KitchenHours {
  return kitchenHours(settings, new Date(), kitchenTimeZone);
}
