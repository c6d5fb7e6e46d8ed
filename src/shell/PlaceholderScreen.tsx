import type { TabPath } from '../nav';
import { BottomNav } from '../tabBar';
import { ScreenFrame } from '../ui/ScreenFrame';
import { ScreenHeader } from '../ui/ScreenHeader';

/** A plain screen for a route whose own screen is still to come: its title, a way back, and on tab roots the tabs. */
export function PlaceholderScreen({ title, tab }: { title: string; tab: TabPath | undefined }) {
  return (
    <ScreenFrame>
      <ScreenHeader title={title} />
      <p className="shell-placeholder">{title}</p>
      {tab ? <BottomNav tab={tab} /> : null}
    </ScreenFrame>
  );
}
