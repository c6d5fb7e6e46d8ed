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

/**
 * A picture at the size its box needs: a packaged one as AVIF in the width that fills the box at the
 * screen's density, with its JPEG for browsers without AVIF; any other address as a plain image.
 */
export function Picture({ src, sizes, alt = '', priority = false, ...rest }: PictureProps) {
  const { avifSrcSet, width, height } = pictureSources(src);
  const loading = priority
    ? ({ fetchPriority: 'high' } as const)
    : ({ loading: 'lazy', decoding: 'async' } as const);
  const image = <img src={src} alt={alt} width={width} height={height} {...loading} {...rest} />;
  if (!avifSrcSet) return image;
  return (
    <picture>
      <source type="image/avif" srcSet={avifSrcSet} sizes={sizes} />
      {image}
    </picture>
  );
}
