import { useMemo } from 'react';
import { useApp } from '../../core';
import { paths, replace } from '../../nav';
import { BottomSheet } from '../../ui/BottomSheet';
import { Picture } from '../../ui/Picture';
import { categoryPictures } from '../home/homePicks';
import './CategorySheet.css';

export interface CategorySheetProps {
  open: boolean;
  onClose: () => void;
  /** The category shown now, ringed in the grid. */
  current: string;
}

/** The "Categories" sheet: every category with its picture; a choice takes the place of the page shown. */
export function CategorySheet({ open, onClose, current }: CategorySheetProps) {
  const { categories, dishes } = useApp('categories', 'dishes');
  const pictures = useMemo(() => categoryPictures(categories, dishes), [categories, dishes]);
  return (
    <BottomSheet open={open} onClose={onClose} title="Categories">
      <div className="category-sheet">
        {categories.map((category) => (
          <button
            key={category.id}
            type="button"
            className="category-sheet__choice k-press"
            aria-current={category.name === current ? 'true' : undefined}
            onClick={() => {
              onClose();
              // In place of this page, so that Back skips the category just left.
              replace(paths.category(category.name));
            }}
          >
            <span className="category-sheet__circle">
              {pictures[category.name] ? <Picture src={pictures[category.name] ?? ''} sizes="76px" /> : null}
            </span>
            <span className="category-sheet__name">{category.name}</span>
          </button>
        ))}
      </div>
    </BottomSheet>
  );
}
