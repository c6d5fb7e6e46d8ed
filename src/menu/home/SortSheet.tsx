import { BottomSheet } from '../../ui/BottomSheet';
import { classNames } from '../../ui/styling';
import { type HomeSort, sortLabels } from '../filters/filtersSort';
import './SortSheet.css';

export interface SortSheetProps {
  open: boolean;
  sort: HomeSort;
  /** Called with the chosen sort; the sheet closes itself after. */
  onPick: (sort: HomeSort) => void;
  onClose: () => void;
}

const sortCodes = Object.keys(sortLabels) as HomeSort[];

/** The home board's "Sort by" sheet: the four sorts, the current one marked. */
export function SortSheet({ open, sort, onPick, onClose }: SortSheetProps) {
  return (
    <BottomSheet open={open} onClose={onClose} title="Sort by">
      <fieldset className="sort-sheet">
        <legend className="k-sr">Sort by</legend>
        {sortCodes.map((code) => (
          <label
            key={code}
            className={classNames('sort-sheet__row', 'k-press', code === sort && 'sort-sheet__row--on')}
          >
            {sortLabels[code]}
            <input
              type="radio"
              name="home-sort"
              className="sort-sheet__input"
              // The sheet's rows are drawn afresh at each opening, so the starting mark is all they need.
              defaultChecked={code === sort}
              // Click rather than change: a tap on the sort already chosen must close the sheet too.
              onClick={() => {
                onPick(code);
                onClose();
              }}
            />
            <span className="sort-sheet__mark" aria-hidden="true" />
          </label>
        ))}
      </fieldset>
    </BottomSheet>
  );
}
