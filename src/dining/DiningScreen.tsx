import { Clock, MapPin, Phone, UsersRound } from 'lucide-react';
import { AnimatePresence } from 'motion/react';
import * as m from 'motion/react-m';
import { type MouseEvent, type ReactNode, useMemo, useState } from 'react';
import { kitchenTimeZone } from '../config';
import { type Booking, contact, storedMobile, useApp } from '../core';
import { paths, push } from '../nav';
import { formatClock } from '../ordering';
import { dateFormat, openExternal } from '../platform';
import { BottomNav } from '../tabBar';
import {
  AnimatedText,
  BrandMark,
  Button,
  easeOutExpo,
  Picture,
  QtyStepper,
  ScreenFrame,
  ScrollBody,
  TextAreaField,
  TextField,
  Toast,
  useToast,
} from '../ui';
import { bookingFormMessage, bookingWhen, clampGuests, guestsText, noTablesToday } from './bookingRules';
import { bookingSlots, dayChipTop, dayKey, diningDays } from './slots';
import './DiningScreen.css';

const requestedToast = 'Requested — we will confirm by phone shortly.';
const swap = { duration: 0.28, ease: easeOutExpo } as const;
const dayNumber = dateFormat({ day: 'numeric' });
const monthName = dateFormat({ month: 'short' });

/** The dialling address of a written number: the spaces people write are dropped. */
const dialAddress = (phone: string) => `tel:${phone.replace(/[^\d+]/g, '')}`;

/**
 * A real anchor, so it reads as a link, whose tap goes through the platform: the phone hands the number
 * to its dialler, where a plain navigation inside the app's web view would go nowhere.
 */
function DialLink({ phone, className, children }: { phone: string; className: string; children: ReactNode }) {
  const dial = (event: MouseEvent<HTMLAnchorElement>) => {
    event.preventDefault();
    openExternal(dialAddress(phone));
  };
  return (
    <a href={dialAddress(phone)} className={className} onClick={dial}>
      {children}
    </a>
  );
}

function Banner() {
  return (
    <section className="dining-banner" aria-labelledby="dining-title">
      <Picture className="dining-banner__art" src="./art/thakali-plate.jpg" sizes="100vw" priority />
      <div className="dining-banner__text">
        <p className="dining-banner__eyebrow">Dining · Reservations</p>
        <h1 id="dining-title" className="dining-banner__title">
          <AnimatedText text="Book a table." as="span" animation="slideUp" startOnView={false} />
        </h1>
        <p className="dining-banner__lede">
          Weekends fill early, and the thali sets go first. Tell us when, and we will keep one laid.
        </p>
      </div>
    </section>
  );
}

function InfoCard({ phone }: { phone: string }) {
  return (
    <section className="dining-info" aria-label="Kerabo · Velunda">
      <BrandMark size={34} />
      <div className="dining-info__text">
        <p className="dining-info__name">Kerabo · Velunda</p>
        <p className="dining-info__hours">
          <Clock aria-hidden="true" />
          {contact.hours}
        </p>
      </div>
      <DialLink phone={phone} className="dining-info__action k-press">
        <span className="dining-info__disc" aria-hidden="true">
          <Phone />
        </span>
        Call
      </DialLink>
      <button type="button" className="dining-info__action k-press" onClick={() => push(paths.about)}>
        <span className="dining-info__disc" aria-hidden="true">
          <MapPin />
        </span>
        Where
      </button>
    </section>
  );
}

interface ConfirmationProps {
  booking: Booking;
  guests: number;
  onAnother: () => void;
}

function Confirmation({ booking, guests, onAnother }: ConfirmationProps) {
  return (
    <section className="dining-done" aria-label="Table requested">
      <m.div
        className="dining-done__mark"
        initial={{ scale: 0 }}
        animate={{ scale: 1 }}
        transition={{ type: 'spring', stiffness: 320, damping: 14 }}
      >
        <svg viewBox="0 0 48 48" aria-hidden="true">
          <path
            d="M13 25.5 L21 33 L36 16"
            fill="none"
            stroke="currentColor"
            strokeWidth="5"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      </m.div>
      <p className="dining-done__code">{booking.code}</p>
      <p className="dining-done__line">
        Requested for {guests} on {bookingWhen(booking.date, booking.time)}. We will confirm by phone shortly.
      </p>
      <Button onClick={() => push(paths.bookings)}>See my bookings</Button>
      <button type="button" className="dining-done__again k-press" onClick={onAnother}>
        Book another
      </button>
    </section>
  );
}

/** The Dining tab: a table request for one of the coming seven days, or the word that it was asked for. */
export function DiningScreen() {
  const { user, settings, book } = useApp('user', 'settings', 'book');
  const toast = useToast();
  const [days] = useState(() => diningDays(new Date(), kitchenTimeZone));
  const [dayIndex, setDayIndex] = useState(0);
  const [time, setTime] = useState('');
  const [guests, setGuests] = useState(2);
  // Untouched fields follow the profile, which may still be arriving when the screen opens.
  const [name, setName] = useState<string | null>(null);
  const [phone, setPhone] = useState<string | null>(null);
  const [note, setNote] = useState('');
  const [message, setMessage] = useState('');
  const [busy, setBusy] = useState(false);
  const [booked, setBooked] = useState<Booking | null>(null);

  const day = days[dayIndex] ?? days[0] ?? new Date();
  // The current time is read when the day changes, as the guest picks; an open screen is not re-timed.
  const slots = useMemo(() => bookingSlots(day, new Date(), kitchenTimeZone), [day]);
  const shownName = name ?? user?.name ?? '';
  const shownPhone = phone ?? user?.phone ?? '';

  const pickDay = (index: number) => {
    setDayIndex(index);
    setTime('');
  };

  const submit = async () => {
    setMessage('');
    const problem = bookingFormMessage({
      bookingEnabled: settings.bookingEnabled,
      time,
      name: shownName,
      phone: shownPhone,
    });
    if (problem) {
      setMessage(problem);
      return;
    }
    if (!user) {
      push(paths.login({ next: 'dining' }));
      return;
    }
    setBusy(true);
    try {
      const booking = await book({
        name: shownName.trim(),
        phone: storedMobile(shownPhone) ?? '',
        date: dayKey(day),
        time,
        guests,
        note: note.trim(),
      });
      setBooked(booking);
      toast.show(requestedToast);
    } catch (error) {
      setMessage(error instanceof Error ? error.message : String(error));
    } finally {
      setBusy(false);
    }
  };

  const another = () => {
    setTime('');
    setBooked(null);
  };

  return (
    <ScreenFrame className="dining">
      <ScrollBody className="dining__body">
        <main className="dining__main">
          <Banner />
          <InfoCard phone={settings.phone} />
          <AnimatePresence mode="wait" initial={false}>
            <m.div
              key={booked ? booked.id : 'form'}
              initial={{ opacity: 0, y: 12 }}
              animate={{ opacity: 1, y: 0 }}
              exit={{ opacity: 0, y: -8 }}
              transition={swap}
            >
              {booked ? (
                <Confirmation booking={booked} guests={guests} onAnother={another} />
              ) : (
                <form
                  className="dining-form"
                  aria-label="Request a table"
                  noValidate
                  onSubmit={(event) => {
                    event.preventDefault();
                    void submit();
                  }}
                >
                  <fieldset className="dining-form__group">
                    <legend className="dining-form__legend">Which day</legend>
                    <div className="dining-days">
                      {days.map((each, index) => {
                        const top = dayChipTop(each, index);
                        const date = dayNumber.format(each);
                        const month = monthName.format(each);
                        return (
                          <button
                            key={dayKey(each)}
                            type="button"
                            className="dining-day k-press"
                            aria-pressed={index === dayIndex}
                            aria-label={`${top} ${date} ${month}`}
                            onClick={() => pickDay(index)}
                          >
                            {/* The spaces draw nothing between grid items, but keep the words apart in the
                                text a screen reader and voice control read from the drawn labels. */}
                            <span className="dining-day__top">{top}</span>{' '}
                            <span className="dining-day__date">{date}</span>{' '}
                            <span className="dining-day__month">{month}</span>
                          </button>
                        );
                      })}
                    </div>
                  </fieldset>
                  <fieldset className="dining-form__group">
                    <legend className="dining-form__legend">What time</legend>
                    {slots.length === 0 ? (
                      <p className="dining-form__none">{noTablesToday}</p>
                    ) : (
                      <div className="dining-slots">
                        {slots.map((slot) => (
                          <button
                            key={slot}
                            type="button"
                            className="dining-slot k-press"
                            aria-pressed={slot === time}
                            onClick={() => setTime(slot)}
                          >
                            {formatClock(slot)}
                          </button>
                        ))}
                      </div>
                    )}
                  </fieldset>
                  <div className="dining-guests">
                    <UsersRound aria-hidden="true" />
                    <span className="dining-guests__count">{guestsText(guests)}</span>
                    <QtyStepper qty={guests} of="guest" onChange={(asked) => setGuests(clampGuests(asked))} />
                  </div>
                  <TextField
                    label="Name"
                    placeholder="Under which name?"
                    autoComplete="name"
                    value={shownName}
                    onChange={(event) => setName(event.target.value)}
                  />
                  <TextField
                    label="Phone"
                    type="tel"
                    inputMode="numeric"
                    autoComplete="tel"
                    placeholder="98XXXXXXXX"
                    value={shownPhone}
                    onChange={(event) => setPhone(event.target.value)}
                  />
                  <TextAreaField
                    label="Anything we should know"
                    placeholder="A birthday, a window seat, a high chair…"
                    rows={3}
                    value={note}
                    onChange={(event) => setNote(event.target.value)}
                  />
                  {message ? (
                    <p className="dining-form__message" role="alert">
                      {message}
                    </p>
                  ) : null}
                  <Button type="submit" busy={busy}>
                    {user ? 'Request this table' : 'Log in & request'}
                  </Button>
                  <p className="dining-form__call">
                    Or call us directly ·{' '}
                    <DialLink phone={settings.phone} className="dining-form__phone">
                      {contact.phone}
                    </DialLink>
                  </p>
                </form>
              )}
            </m.div>
          </AnimatePresence>
        </main>
      </ScrollBody>
      <BottomNav tab="/dining" />
      <Toast text={toast.text} />
    </ScreenFrame>
  );
}
