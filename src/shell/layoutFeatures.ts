import { domMax } from 'motion/react';

// The motion features with layout animations; see `withLayout` in `motionFeatures`.
export default domMax;
