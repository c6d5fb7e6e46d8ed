import toneUrl from '../../../public/sounds/order.wav';
import { Chime } from './chime.ts';

/** The app's own order tone, packaged with the console as a file of its build. */
export const orderChime = new Chime(toneUrl);
