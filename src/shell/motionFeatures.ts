import { domMax } from 'motion/react';

// domMax rather than domAnimation: sheets are dragged and the tab marker slides by layout.
export default domMax;
