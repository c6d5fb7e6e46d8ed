import { useState } from 'react';
import { DishForm } from './DishForm.tsx';
import { useLiveList } from './feed.ts';
import { money } from './format.ts';
import { call, useKitchen } from './kitchenClient.ts';
import { Refusal } from './Refusal.tsx';
import { Switch } from './Switch.tsx';
import { rightsOf } from './staffRights.ts';
import { useAction } from './useAction.ts';

export interface Dish {
  id: string;
  name: string;
  category: string;
  price: number;
  image_url: string;
  description: string;
  available: boolean;
  featured: boolean;
  veg: boolean | null;
}

/** Only pictures stored at a full address: the app's packaged ones live beside the app, not here. */
const isStoredPicture = (address: string) => /^https?:\/\//.test(address);

function DishRow({ dish, onEdit }: { dish: Dish; onEdit?: () => void }) {
  const { db } = useKitchen();
  const action = useAction();
  const titleId = `dish-${dish.id}`;
  return (
    <li>
      <article className="kc-dish" aria-labelledby={titleId} data-available={dish.available ? 'yes' : 'no'}>
        {isStoredPicture(dish.image_url) ? (
          <img className="kc-dish__picture" src={dish.image_url} alt="" loading="lazy" />
        ) : (
          <span className="kc-dish__picture" aria-hidden="true" />
        )}
        <div className="kc-dish__text">
          <h3 id={titleId} className="kc-dish__name">
            {dish.name}
          </h3>
          <p className="kc-muted">
            {money(dish.price)}
            {dish.veg === true ? ' · Veg' : dish.veg === false ? ' · Non-veg' : ''}
            {dish.featured ? ' · Featured' : ''}
          </p>
          {dish.available ? null : <span className="kc-tag kc-tag--red">Sold out</span>}
          {action.error ? <Refusal text={action.error} /> : null}
        </div>
        <div className="kc-dish__actions">
          <Switch
            label="Sold out"
            name={`${dish.name} sold out`}
            on={!dish.available}
            disabled={action.busy}
            onChange={(soldOut) =>
              void action.run(
                async () =>
                  (await call(db, 'staff_edit_dish', { did: dish.id, patch: { available: !soldOut } })).error,
              )
            }
          />
          {onEdit ? (
            <button
              type="button"
              className="kc-button kc-button--ghost"
              aria-label={`Edit ${dish.name}`}
              onClick={onEdit}
            >
              Edit
            </button>
          ) : null}
        </div>
      </article>
    </li>
  );
}

/**
 * The menu by category. Everyone here marks a dish sold out or back; a manager also adds dishes and
 * changes their name, price, details and picture.
 */
export function Menu() {
  const { db, member } = useKitchen();
  const editing = rightsOf(member.role).editDishes;
  const [open, setOpen] = useState<Dish | 'new' | null>(null);
  const { rows, error } = useLiveList<Dish>('dishes', async () => {
    const { data, error: failed } = await db
      .from('dishes')
      .select('*')
      .order('sort_order')
      .order('created_at');
    return { data: data as Dish[] | null, error: failed?.message ?? null };
  });
  const categories = [...new Set(rows.map((dish) => dish.category))];

  return (
    <section aria-labelledby="menu-title" className="kc-page">
      <div className="kc-page__head">
        <h1 id="menu-title" className="kc-heading">
          Menu
        </h1>
        {editing ? (
          <button type="button" className="kc-button kc-button--red" onClick={() => setOpen('new')}>
            Add a dish
          </button>
        ) : null}
      </div>
      {error ? <Refusal text={error} /> : null}
      {categories.map((category) => (
        <section key={category} aria-labelledby={`category-${category}`} className="kc-group">
          <h2 id={`category-${category}`} className="kc-subheading">
            {category || 'No category'}
          </h2>
          <ul className="kc-grid">
            {rows
              .filter((dish) => dish.category === category)
              .map((dish) => (
                <DishRow key={dish.id} dish={dish} onEdit={editing ? () => setOpen(dish) : undefined} />
              ))}
          </ul>
        </section>
      ))}
      {open ? (
        <DishForm dish={open === 'new' ? null : open} categories={categories} onClose={() => setOpen(null)} />
      ) : null}
    </section>
  );
}
