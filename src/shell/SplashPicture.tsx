import type { CSSProperties, ReactNode } from 'react';
import { brandMask } from '../ui/pictures';
import { cornerTurn, type RayCorner, rayGeometry } from '../ui/rayGeometry';
import { segmentDelays, textSegments } from '../ui/textSegments';

// The splash as plain elements whose motion is all CSS keyframes (`splash.css`): the page draws it from its
// own HTML before any script has arrived, and the app draws the same elements over it when it starts.
// Each animated piece carries its start in `--d`; the stylesheet subtracts `--splash-shift`, the time the
// splash has already stood, so a copy drawn later picks every animation up where the first one is.

/** One animated piece's start, in seconds after the splash was first drawn. */
const starts = (seconds: number) => ({ '--d': `${seconds}s` }) as CSSProperties;

function Rays({ corner, size, opacity }: { corner: RayCorner; size: number; opacity: number }) {
  return (
    <svg
      className={`shell-splash-rays shell-splash-rays--${corner}`}
      width={size}
      height={size}
      viewBox="0 0 100 100"
      style={{ opacity }}
      aria-hidden="true"
      focusable="false"
    >
      <g
        transform={`rotate(${cornerTurn(corner)} 50 50)`}
        stroke="#bb241d"
        strokeWidth={2.2}
        strokeLinecap="round"
        fill="none"
      >
        {rayGeometry(22).map((ray) => (
          <line
            key={ray.delay}
            className="shell-splash-ray"
            x1={ray.x1}
            y1={ray.y1}
            x2={ray.x2}
            y2={ray.y2}
            pathLength={1}
            style={starts(ray.delay)}
          />
        ))}
      </g>
    </svg>
  );
}

/**
 * A piece that comes into focus out of a blur: a blurred copy fades out over the piece fading in. Animating
 * the blur itself would keep the main thread drawing every frame (a blur that moves pixels cannot be left
 * to the compositor) while the first screen is being built under the splash; fading two fixed layers can.
 */
function Focusing({ children }: { children: ReactNode }) {
  return (
    <>
      <span className="shell-splash-clear">{children}</span>
      <span className="shell-splash-haze" aria-hidden="true">
        {children}
      </span>
    </>
  );
}

/** A line revealed word by word: the whole text for assistive technology, the pieces drawn for the eye. */
function Words({ text, delay, piece }: { text: string; delay: number; piece: 'rise' | 'sharpen' }) {
  const segments = textSegments(text, 'word');
  const delays = segmentDelays(segments.length, delay, 0.3, 'word');
  return (
    <>
      <span className="k-sr">{text}</span>
      <span aria-hidden="true">
        {segments.map((segment, i) =>
          segment.trim() === '' ? (
            segment
          ) : (
            // biome-ignore lint/suspicious/noArrayIndexKey: a piece's place in the text is what it is.
            <span key={i} className={`shell-splash-${piece}`} style={starts(delays[i] ?? delay)}>
              {piece === 'sharpen' ? <Focusing>{segment}</Focusing> : segment}
            </span>
          ),
        )}
      </span>
    </>
  );
}

/** The opening picture: the monogram, the word-mark and the kitchen's motto on paper, with its entrances. */
export function SplashPicture() {
  return (
    <>
      <Rays corner="top-left" size={190} opacity={0.18} />
      <Rays corner="bottom-right" size={260} opacity={1} />
      <div className="shell-splash-glow" aria-hidden="true" />
      <div className="shell-splash-centre">
        <span role="img" aria-label="Kerabo" className="shell-splash-mark">
          <Focusing>
            <span style={{ display: 'block', ...brandMask('mark.svg', 'red', 120, 120) }} />
          </Focusing>
        </span>
        <span
          role="img"
          aria-label="Kerabo"
          className="shell-splash-wordmark"
          style={{ display: 'inline-block', flex: 'none', ...brandMask('wordmark.svg', 'red', 170, 51) }}
        />
        <h1 className="shell-splash-heading">
          <Words text="Two Paths. One Table." delay={0.85} piece="rise" />
        </h1>
        <p className="shell-splash-nepali">
          <Words text="केराबो — बाटो जहाँ भेटिन्छ" delay={1.3} piece="sharpen" />
        </p>
      </div>
      <p className="shell-splash-places">Velunda · Dadode · The World</p>
    </>
  );
}
