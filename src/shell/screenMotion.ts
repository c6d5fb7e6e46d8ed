import { routeFactsOf } from './routes';

export interface ScreenMotion {
  /** Where the entering screen starts. */
  enter: { opacity: number; x?: string };
  /** Where the leaving screen goes. */
  leave: { opacity: number; x?: string };
}

const fade: ScreenMotion = { enter: { opacity: 0 }, leave: { opacity: 0 } };
const slide: ScreenMotion = { enter: { opacity: 0, x: '18%' }, leave: { opacity: 0, x: '-8%' } };

/** How a change to the path moves: tab roots cross-fade, every other screen slides in from the right. */
export function screenMotion(path: string): ScreenMotion {
  return routeFactsOf(path).tab !== undefined ? fade : slide;
}
