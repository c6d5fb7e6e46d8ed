import * as m from 'motion/react-m';
import { AnimatedText } from '../ui/AnimatedText';
import { BrandMark } from '../ui/BrandMark';
import { CornerRays } from '../ui/CornerRays';
import { easeOutExpo } from '../ui/motionRules';
import { Wordmark } from '../ui/Wordmark';

/** How long the splash stays before it fades, in ms. */
export const splashMs = 2600;

/** The opening picture: the monogram, the word-mark and the kitchen's motto, on paper; fades out when leaving. */
export function Splash({ leaving, onGone }: { leaving: boolean; onGone: () => void }) {
  return (
    <m.div
      className="shell-splash"
      initial={false}
      animate={{ opacity: leaving ? 0 : 1 }}
      transition={{ duration: 0.45, ease: easeOutExpo }}
      onAnimationComplete={() => {
        if (leaving) onGone();
      }}
    >
      <CornerRays corner="top-left" size={190} opacity={0.18} />
      <CornerRays corner="bottom-right" size={260} />
      <m.div
        className="shell-splash-glow"
        aria-hidden="true"
        initial={{ scale: 0.4, opacity: 0 }}
        animate={{ scale: 1, opacity: 1 }}
        transition={{ duration: 1.4, ease: easeOutExpo }}
      />
      <div className="shell-splash-centre">
        <m.div
          initial={{ scale: 0.7, filter: 'blur(10px)' }}
          animate={{ scale: 1, filter: 'blur(0px)' }}
          transition={{ duration: 0.9, ease: easeOutExpo }}
        >
          <BrandMark size={120} />
        </m.div>
        <m.div
          initial={{ y: 18, opacity: 0 }}
          animate={{ y: 0, opacity: 1 }}
          transition={{ delay: 0.4, duration: 0.8, ease: easeOutExpo }}
        >
          <Wordmark width={170} />
        </m.div>
        <AnimatedText
          as="h1"
          className="shell-splash-heading"
          text="Two Paths. One Table."
          by="word"
          animation="slideUp"
          delay={0.85}
          startOnView={false}
        />
        <AnimatedText
          className="shell-splash-nepali"
          text="केराबो — बाटो जहाँ भेटिन्छ"
          by="word"
          animation="blurIn"
          delay={1.3}
          startOnView={false}
        />
      </div>
      <m.p
        className="shell-splash-places"
        initial={{ opacity: 0 }}
        animate={{ opacity: 1 }}
        transition={{ delay: 1.6, duration: 0.8, ease: easeOutExpo }}
      >
        Velunda · Dadode · The World
      </m.p>
    </m.div>
  );
}
