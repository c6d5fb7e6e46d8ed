import * as m from 'motion/react-m';
import { useRef } from 'react';
import { easeOutExpo } from './motionRules';
import { classNames } from './styling';
import { type TextAnimation, textAnimations } from './textAnimations';
import { type SegmentBy, segmentDelays, segmentSeconds, textSegments } from './textSegments';
import { useViewStart } from './useViewStart';
import './AnimatedText.css';

export interface AnimatedTextProps {
  text: string;
  /** Seconds before the first piece starts. */
  delay?: number;
  /** Seconds shared out between the pieces' starts. */
  duration?: number;
  by?: SegmentBy;
  animation?: TextAnimation;
  /** Wait until the text is on screen; false starts at once. */
  startOnView?: boolean;
  /** Play only the first time it comes into view. */
  once?: boolean;
  as?: 'p' | 'span' | 'div' | 'h1' | 'h2' | 'h3';
  className?: string;
}

/** A text revealed piece by piece; wrap it in AnimatePresence for its exit form to play on removal. */
export function AnimatedText({
  text,
  delay = 0,
  duration = 0.3,
  by = 'word',
  animation = 'fadeIn',
  startOnView = true,
  once = true,
  as: Tag = 'p',
  className,
}: AnimatedTextProps) {
  const pieces = useRef<HTMLSpanElement>(null);
  const started = useViewStart(pieces, startOnView, once);
  const segments = textSegments(text, by);
  const delays = segmentDelays(segments.length, delay, duration, by);
  const form = textAnimations[animation] ?? textAnimations.fadeIn;
  return (
    <Tag className={classNames('k-atext', className)}>
      <span className="k-sr">{text}</span>
      <span ref={pieces} aria-hidden="true">
        {segments.map((segment, i) => (
          <m.span
            // biome-ignore lint/suspicious/noArrayIndexKey: a piece's place in the text is what it is.
            key={`${i}:${segment}`}
            className={classNames(
              'k-atext__piece',
              by === 'line' && 'k-atext__piece--line',
              by !== 'line' && segment.trim() === '' && 'k-atext__piece--space',
            )}
            initial={form.hidden}
            animate={started ? form.shown : form.hidden}
            exit={form.exit}
            transition={{ delay: delays[i] ?? delay, duration: segmentSeconds, ease: easeOutExpo }}
          >
            {segment}
          </m.span>
        ))}
      </span>
    </Tag>
  );
}
