import { useEffect, useId, useState } from 'react';
import { useLiveList } from './feed.ts';
import { call, useKitchen } from './kitchenClient.ts';
import { Refusal } from './Refusal.tsx';
import { Switch } from './Switch.tsx';
import { useAction } from './useAction.ts';

interface KitchenSettings {
  orderingEnabled?: boolean;
  bookingEnabled?: boolean;
  delivery?: {
    fee?: number;
    freeAbove?: number;
    minOrder?: number;
    radiusKm?: number;
    openTime?: string;
    closeTime?: string;
  };
}

interface Form {
  orderingEnabled: boolean;
  bookingEnabled: boolean;
  fee: string;
  freeAbove: string;
  minOrder: string;
  radiusKm: string;
  openTime: string;
  closeTime: string;
}

function formOf(settings: KitchenSettings): Form {
  const delivery = settings.delivery ?? {};
  return {
    orderingEnabled: settings.orderingEnabled !== false,
    bookingEnabled: settings.bookingEnabled !== false,
    fee: String(delivery.fee ?? 0),
    freeAbove: String(delivery.freeAbove ?? 0),
    minOrder: String(delivery.minOrder ?? 0),
    radiusKm: String(delivery.radiusKm ?? 0),
    openTime: delivery.openTime ?? '10:00',
    closeTime: delivery.closeTime ?? '22:00',
  };
}

const amounts = [
  ['fee', 'Delivery fee (₹)'],
  ['freeAbove', 'Free delivery from (₹)'],
  ['minOrder', 'Smallest order (₹)'],
  ['radiusKm', 'Delivery radius (km)'],
] as const;

/** The kitchen's switches and delivery rules, for managers; the app follows them live. */
export function Settings() {
  const { db } = useKitchen();
  const { rows, error } = useLiveList<{ value: KitchenSettings }>('site', async () => {
    const { data, error: failed } = await db.from('site').select('value').eq('key', 'settings').limit(1);
    return { data: data as { value: KitchenSettings }[] | null, error: failed?.message ?? null };
  });
  const stored = rows[0]?.value;
  const [form, setForm] = useState<Form | null>(null);
  const [dirty, setDirty] = useState(false);
  const [saved, setSaved] = useState(false);
  const action = useAction();
  const baseId = useId();

  // What another manager saves shows here too, unless this form holds changes not yet saved.
  useEffect(() => {
    if (stored && !dirty) setForm(formOf(stored));
  }, [stored, dirty]);

  if (!form)
    return (
      <section className="kc-page">
        {error ? <Refusal text={error} /> : <p role="status">Reading the settings…</p>}
      </section>
    );

  const change = (patch: Partial<Form>) => {
    setForm({ ...form, ...patch });
    setDirty(true);
    setSaved(false);
  };

  return (
    <section aria-labelledby="settings-title" className="kc-page kc-narrow">
      <h1 id="settings-title" className="kc-heading">
        Settings
      </h1>
      <form
        className="kc-card kc-stack"
        onSubmit={(event) => {
          event.preventDefault();
          void action
            .run(async () => {
              const delivery = Object.fromEntries(amounts.map(([field]) => [field, Number(form[field])]));
              if (amounts.some(([field]) => form[field].trim() === '' || !(Number(form[field]) >= 0)))
                return 'Each amount is a number of 0 or more.';
              const answer = await call(db, 'staff_change_settings', {
                patch: {
                  orderingEnabled: form.orderingEnabled,
                  bookingEnabled: form.bookingEnabled,
                  delivery: { ...delivery, openTime: form.openTime, closeTime: form.closeTime },
                },
              });
              return answer.error;
            })
            .then((done) => {
              if (!done) return;
              setDirty(false);
              setSaved(true);
            });
        }}
      >
        <Switch
          label="Taking orders"
          on={form.orderingEnabled}
          onChange={(on) => change({ orderingEnabled: on })}
        />
        <Switch
          label="Taking table bookings"
          on={form.bookingEnabled}
          onChange={(on) => change({ bookingEnabled: on })}
        />
        <div className="kc-row">
          <label className="kc-field kc-grow" htmlFor={`${baseId}-open`}>
            <span>Opens at</span>
            <input
              id={`${baseId}-open`}
              type="time"
              required
              value={form.openTime}
              onChange={(e) => change({ openTime: e.target.value })}
            />
          </label>
          <label className="kc-field kc-grow" htmlFor={`${baseId}-close`}>
            <span>Last orders at</span>
            <input
              id={`${baseId}-close`}
              type="time"
              required
              value={form.closeTime}
              onChange={(e) => change({ closeTime: e.target.value })}
            />
          </label>
        </div>
        <div className="kc-amounts">
          {amounts.map(([field, label]) => (
            <label key={field} className="kc-field" htmlFor={`${baseId}-${field}`}>
              <span>{label}</span>
              <input
                id={`${baseId}-${field}`}
                inputMode="decimal"
                value={form[field]}
                onChange={(e) => change({ [field]: e.target.value })}
              />
            </label>
          ))}
        </div>
        {action.error ? <Refusal text={action.error} /> : null}
        <p role="status" className="kc-muted">
          {saved ? 'Saved. The app follows the new settings now.' : dirty ? 'Changes not saved yet.' : ''}
        </p>
        <button type="submit" className="kc-button kc-button--red" disabled={action.busy || !dirty}>
          Save the settings
        </button>
      </form>
    </section>
  );
}
