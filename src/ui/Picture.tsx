import { useNearScreen } from './nearScreen';
import { pictureSources } from './pictures';

export interface PictureProps {
  src: string;
  /**
   * How wide the picture is drawn, as an img's `sizes`: the width the picture needs to fill its box,
   * which is wider than the box when a landscape photo covers a squarer one. It picks the AVIF size.
   */
  sizes: string;
  /** Empty for a picture that only decorates. */
  alt?: string;
  /** The largest picture of a first screen: fetched first and at once. Every other waits until it nears the screen. */
  priority?: boolean;
  className?: string;
  draggable?: boolean;
  onLoad?: () => void;
  onError?: () => void;
}

// Pictures drawn once already, by address and drawn width: the browser holds their files, so the same
// picture drawn again (a screen come back to, the carousel's next slide turned in) shows at once rather than
// blank until the observer reports. The same address at another width may need another file.
const drawn = new Set<string>();

/**
 * A picture at the size its box needs: a packaged one as AVIF in the width that fills the box at the
 * screen's density, with its JPEG for browsers without AVIF; any other address as a plain image. Unless it
 * has priority, it names no file until it nears the screen, inside sideways rows too: the browser's own lazy
 * loading fetches everything within a few screens, most of a long page on a slow connection.
 */
export function Picture({ src, sizes, alt = '', priority = false, onLoad, ...rest }: PictureProps) {
  const { avifSrcSet, width, height } = pictureSources(src);
  const drawnKey = `${sizes} ${src}`;
  const [{ near, seenWidth }, watch] = useNearScreen(priority || drawn.has(drawnKey));
  const seen = seenWidth !== null && seenWidth > 0;
  // Once the observer has let a picture go, the browser's own lazy loading would only hold it back another
  // frame or two; so it is fetched at once, and a `sizes` of "auto" (which only a lazy picture may use) is
  // the width the observer measured. Elsewhere the browser's lazy loading stays the test, and measures.
  const loading = priority
    ? ({ fetchPriority: 'high' } as const)
    : seen
      ? ({ decoding: 'async' } as const)
      : ({ loading: 'lazy', decoding: 'async' } as const);
  const drawnSizes = seen && /^auto\b/.test(sizes) ? `${Math.ceil(seenWidth)}px` : sizes;
  const image = (
    <img
      ref={watch}
      src={near ? src : undefined}
      alt={alt}
      width={width}
      height={height}
      {...loading}
      {...rest}
      onLoad={() => {
        drawn.add(drawnKey);
        onLoad?.();
      }}
    />
  );
  if (!avifSrcSet) return image;
  return (
    <picture>
      <source type="image/avif" srcSet={near ? avifSrcSet : undefined} sizes={drawnSizes} />
      {image}
    </picture>
  );
}
