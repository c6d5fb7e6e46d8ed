import { SlidersHorizontal } from 'lucide-react';
import { IconButton } from '../../ui/IconButton';
import './FilterButton.css';

export interface FilterButtonProps {
  /** Any filter differs from the defaults: the button carries a red dot. */
  active: boolean;
  onPress: () => void;
}

/** The "Filter" button of the menu and category screens, which opens their filter sheet. */
export function FilterButton({ active, onPress }: FilterButtonProps) {
  return (
    <IconButton icon={<SlidersHorizontal strokeWidth={2.2} />} label="Filter" onPress={onPress}>
      {active ? <span className="filter-button__dot" aria-hidden="true" /> : null}
    </IconButton>
  );
}
