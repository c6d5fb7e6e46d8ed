import { ArrowLeft } from 'lucide-react';
import { back, backTarget, canGoBack, push } from '../nav';
import { IconButton, type IconButtonTone } from './IconButton';

export interface BackButtonProps {
  /** A fixed place to go instead of one step back in history. */
  target?: string;
  tone?: IconButtonTone;
}

/** The "Back" control: the target when given, else one step back, else home for a first screen. */
export function BackButton({ target, tone = 'paper' }: BackButtonProps) {
  const press = () => {
    const to = backTarget(target, canGoBack());
    if (to === null) back();
    else push(to);
  };
  return <IconButton icon={<ArrowLeft strokeWidth={2.2} />} label="Back" tone={tone} onPress={press} />;
}
