import { useId, useState } from 'react';
import { Dialog } from './Dialog.tsx';
import { uploadDishPicture } from './dishPicture.ts';
import { call, useKitchen } from './kitchenClient.ts';
import type { Dish } from './Menu.tsx';
import { Refusal } from './Refusal.tsx';
import { useAction } from './useAction.ts';

type Veg = 'yes' | 'no' | '';

/** Adds a dish, or changes one: name, category, price, details and picture, for managers. */
export function DishForm({
  dish,
  categories,
  onClose,
}: {
  dish: Dish | null;
  categories: string[];
  onClose: () => void;
}) {
  const { db, member } = useKitchen();
  const [name, setName] = useState(dish?.name ?? '');
  const [category, setCategory] = useState(dish?.category ?? categories[0] ?? '');
  const [price, setPrice] = useState(dish ? String(dish.price) : '');
  const [description, setDescription] = useState(dish?.description ?? '');
  const [veg, setVeg] = useState<Veg>(dish?.veg === true ? 'yes' : dish?.veg === false ? 'no' : '');
  const [featured, setFeatured] = useState(dish?.featured ?? false);
  const [picture, setPicture] = useState<File | null>(null);
  const action = useAction();
  const ids = {
    name: useId(),
    category: useId(),
    list: useId(),
    price: useId(),
    about: useId(),
    veg: useId(),
    picture: useId(),
    featured: useId(),
  };

  const save = () =>
    action.run(async () => {
      const rupees = Number(price);
      if (price.trim() === '' || !Number.isFinite(rupees) || rupees < 0)
        return 'A price is a number of rupees.';
      const fields = {
        name: name.trim(),
        category: category.trim(),
        price: rupees,
        description: description.trim(),
        veg: veg === '' ? null : veg === 'yes',
        featured,
      };
      const saved = dish
        ? await call<Dish>(db, 'staff_edit_dish', { did: dish.id, patch: fields })
        : await call<Dish>(db, 'staff_add_dish', { dish: fields });
      if (saved.error !== null) return saved.error;
      if (picture) {
        const stored = await uploadDishPicture(db, member.uid, saved.data.id, picture);
        if (stored.error !== null) return stored.error;
        const pictured = await call(db, 'staff_edit_dish', {
          did: saved.data.id,
          patch: { image_url: stored.data },
        });
        if (pictured.error !== null) return pictured.error;
      }
      onClose();
      return null;
    });

  return (
    <Dialog title={dish ? `Edit ${dish.name}` : 'Add a dish'} onClose={onClose}>
      <form
        className="kc-stack"
        onSubmit={(event) => {
          event.preventDefault();
          void save();
        }}
      >
        <label className="kc-field" htmlFor={ids.name}>
          <span>Name</span>
          <input
            id={ids.name}
            required
            maxLength={120}
            value={name}
            onChange={(e) => setName(e.target.value)}
          />
        </label>
        <div className="kc-row">
          <label className="kc-field kc-grow" htmlFor={ids.category}>
            <span>Category</span>
            <input
              id={ids.category}
              list={ids.list}
              maxLength={80}
              value={category}
              onChange={(e) => setCategory(e.target.value)}
            />
            <datalist id={ids.list}>
              {categories.map((each) => (
                <option key={each} value={each} />
              ))}
            </datalist>
          </label>
          <label className="kc-field" htmlFor={ids.price}>
            <span>Price (₹)</span>
            <input
              id={ids.price}
              required
              inputMode="decimal"
              value={price}
              onChange={(e) => setPrice(e.target.value)}
            />
          </label>
        </div>
        <label className="kc-field" htmlFor={ids.about}>
          <span>Description</span>
          <textarea
            id={ids.about}
            rows={3}
            maxLength={1000}
            value={description}
            onChange={(e) => setDescription(e.target.value)}
          />
        </label>
        <div className="kc-row">
          <label className="kc-field kc-grow" htmlFor={ids.veg}>
            <span>Veg or not</span>
            <select id={ids.veg} value={veg} onChange={(e) => setVeg(e.target.value as Veg)}>
              <option value="">Not said</option>
              <option value="yes">Veg</option>
              <option value="no">Non-veg</option>
            </select>
          </label>
          <label className="kc-check" htmlFor={ids.featured}>
            <input
              id={ids.featured}
              type="checkbox"
              checked={featured}
              onChange={(e) => setFeatured(e.target.checked)}
            />
            <span>Featured on the home screen</span>
          </label>
        </div>
        <label className="kc-field" htmlFor={ids.picture}>
          <span>Picture (JPEG, PNG or WebP, up to 2 MB)</span>
          <input
            id={ids.picture}
            type="file"
            accept="image/jpeg,image/png,image/webp"
            onChange={(e) => setPicture(e.target.files?.[0] ?? null)}
          />
        </label>
        {action.error ? <Refusal text={action.error} /> : null}
        <button type="submit" className="kc-button kc-button--red" disabled={action.busy}>
          {dish ? 'Save the dish' : 'Add the dish'}
        </button>
      </form>
    </Dialog>
  );
}
