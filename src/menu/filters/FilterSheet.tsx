import { type ReactNode, useState } from 'react';
import { useApp } from '../../core';
import { BottomSheet } from '../../ui/BottomSheet';
import { Button } from '../../ui/Button';
import { Chip } from '../../ui/Chip';
import { classNames } from '../../ui/styling';
import { VegMark } from '../../ui/VegMark';
import {
  type DietFilter,
  type DishFilters,
  type DishSort,
  defaultFilters,
  priceTierCaption,
} from './filters';
import './FilterSheet.css';

export interface FilterSheetProps {
  open: boolean;
  onClose: () => void;
  /** The screen's filters, which the sheet starts from each time it opens. */
  filters: DishFilters;
  /** Called with the edited filters when the guest taps "Filter". */
  onApply: (filters: DishFilters) => void;
}

const diets: readonly { diet: DietFilter; label: string; veg?: boolean }[] = [
  { diet: 'any', label: 'Everything' },
  { diet: 'veg', label: 'Veg', veg: true },
  { diet: 'nonveg', label: 'Non-veg', veg: false },
];

const sorts: readonly { sort: DishSort; label: string }[] = [
  { sort: 'relevance', label: 'Relevance' },
  { sort: 'low', label: 'Price ↑' },
  { sort: 'high', label: 'Price ↓' },
];

const tiers = [1, 2, 3] as const;

function Group({ label, children }: { label: string; children: ReactNode }) {
  return (
    <fieldset className="filter-sheet__group">
      <legend className="filter-sheet__label">{label}</legend>
      <div className="filter-sheet__row">{children}</div>
    </fieldset>
  );
}

/**
 * The working copy the sheet edits: the handed filters again each time the sheet opens and whenever they
 * change while it is open, so a sheet closed without "Filter" leaves nothing behind for the next opening.
 */
function useWorkingCopy(open: boolean, filters: DishFilters) {
  const [copy, setCopy] = useState(filters);
  const [basis, setBasis] = useState({ open, filters });
  if (basis.open !== open || basis.filters !== filters) {
    setBasis({ open, filters });
    if (open) setCopy(filters);
  }
  return [copy, setCopy] as const;
}

/** "Filter your search": edits a copy of a screen's filters and hands it back only through "Filter". */
export function FilterSheet({ open, onClose, filters, onApply }: FilterSheetProps) {
  const { mode, setMode } = useApp('mode', 'setMode');
  const [copy, setCopy] = useWorkingCopy(open, filters);
  const edit = (change: Partial<DishFilters>) => setCopy((current) => ({ ...current, ...change }));

  return (
    <BottomSheet open={open} onClose={onClose} title="Filter your search">
      <div className="filter-sheet">
        <Group label="How you get it">
          <Chip on={mode === 'delivery'} onPress={() => setMode('delivery')}>
            Delivery
          </Chip>
          <Chip on={mode === 'pickup'} onPress={() => setMode('pickup')}>
            Pick up
          </Chip>
        </Group>
        <Group label="Diet">
          {diets.map(({ diet, label, veg }) => (
            <Chip
              key={diet}
              on={copy.diet === diet}
              icon={
                veg === undefined ? undefined : (
                  // The chip's words name it; the mark beside them is only for the eye.
                  <span aria-hidden="true">
                    <VegMark veg={veg} />
                  </span>
                )
              }
              onPress={() => edit({ diet })}
            >
              {label}
            </Chip>
          ))}
        </Group>
        <Group label="Pricing">
          {tiers.map((tier) => (
            <button
              key={tier}
              type="button"
              aria-pressed={copy.price === tier}
              aria-label={`${'₹'.repeat(tier)}, ${priceTierCaption(tier)}`}
              className={classNames(
                'filter-sheet__tier',
                'k-press',
                copy.price === tier && 'filter-sheet__tier--on',
              )}
              onClick={() => edit({ price: copy.price === tier ? 0 : tier })}
            >
              {'₹'.repeat(tier)}
            </button>
          ))}
          <span className="filter-sheet__caption">{priceTierCaption(copy.price)}</span>
        </Group>
        <Group label="Sort">
          {sorts.map(({ sort, label }) => (
            <Chip key={sort} on={copy.sort === sort} onPress={() => edit({ sort })}>
              {label}
            </Chip>
          ))}
        </Group>
        <Group label="Today">
          <Chip on={copy.available} onPress={() => edit({ available: !copy.available })}>
            Hide sold out
          </Chip>
        </Group>
        <div className="filter-sheet__actions">
          <Button tone="paper" className="filter-sheet__clear" onClick={() => setCopy(defaultFilters)}>
            Clear
          </Button>
          <Button
            className="filter-sheet__apply"
            onClick={() => {
              onApply(copy);
              onClose();
            }}
          >
            Filter
          </Button>
        </div>
      </div>
    </BottomSheet>
  );
}
