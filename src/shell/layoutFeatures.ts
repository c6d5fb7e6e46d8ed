import { domMax } from 'motion/react';

// The motion features with drag and layout animations; see `withLayout` in `motionFeatures`.
export default domMax;
