import { ScreenFrame } from '../ui/ScreenFrame';
import { ScreenHeader } from '../ui/ScreenHeader';
import { BottomNav } from './BottomNav';

/** A plain screen for a route whose own screen is still to come: its title, a way back, and on tab roots the tabs. */
export function PlaceholderScreen({ title, withTabs }: { title: string; withTabs: boolean }) {
  return (
    <ScreenFrame>
      <ScreenHeader title={title} />
      <p className="shell-placeholder">{title}</p>
      {withTabs ? <BottomNav /> : null}
    </ScreenFrame>
  );
}
