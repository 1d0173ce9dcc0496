// The one network image view of the app: every poster, cover and avatar. It draws a box of a fixed size
// (nothing moves when the picture arrives), shows a placeholder while the picture loads, fades the
// picture in over 500 ms while the placeholder fades out over 1 s, and shows the white error icon when the
// picture cannot be loaded or there is no address. Pictures load lazily and decode off the main thread;
// the on-device cache (platform/image_cache) answers them across restarts.
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { motionDuration } from '#/toolkit/motion/motion';
import { ErrorIcon } from './icons';

export interface CachedNetworkImageProps {
  /** The picture's address; null, undefined or "" shows the error view at once, with no request. */
  readonly imageUrl: string | null | undefined;
  /** The box (numbers are logical pixels; any CSS length, e.g. "100%", is taken as it is). */
  readonly width: number | string;
  readonly height: number | string;
  /** How the picture fills the box (default cover). */
  readonly fit?: 'cover' | 'contain' | 'fill';
  readonly borderRadius?: number | string;
  /** Shown while the picture loads (default nothing). */
  readonly placeholder?: ReactNode;
  /** Shown when the picture fails (default the white error icon, centred; null shows nothing). */
  readonly errorWidget?: ReactNode;
  /** The picture's text alternative ("" for a decorative picture, the default). */
  readonly alt?: string;
  /** Default 500 ms; the picture's fade-in. */
  readonly fadeInDuration?: number;
  /** Default 1000 ms; the placeholder's fade-out. */
  readonly fadeOutDuration?: number;
  readonly fadeInCurve?: string;
  readonly fadeOutCurve?: string;
  /** A picture at the top of the first screen: load it at once instead of lazily. */
  readonly priority?: boolean;
  /** Extra style of the picture itself (e.g. a greyscale filter). */
  readonly imageStyle?: CSSProperties;
  /** Extra style of the box (margins and the like; the size props win). */
  readonly style?: CSSProperties;
  readonly onLoad?: () => void;
  readonly onError?: () => void;
  readonly testId?: string;
}

type Phase = 'loading' | 'loaded' | 'failed';

const lengthOf = (value: number | string) => (typeof value === 'number' ? `${value}px` : value);

export function CachedNetworkImage(props: CachedNetworkImageProps) {
  const { imageUrl, width, height, borderRadius, style, testId } = props;
  return (
    <div
      data-testid={testId}
      className="tk-picture"
      style={{
        ...style,
        position: 'relative',
        overflow: 'hidden',
        flexShrink: 0,
        width: lengthOf(width),
        height: lengthOf(height),
        borderRadius,
        contain: 'strict',
      }}
    >
      {/* A new address starts over: loading, placeholder, fade. */}
      <ImageLayers key={imageUrl ?? ''} {...props} />
    </div>
  );
}

const fill: CSSProperties = { position: 'absolute', inset: 0 };
const centred: CSSProperties = { ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' };

function ImageLayers({
  imageUrl,
  fit = 'cover',
  placeholder,
  errorWidget,
  alt = '',
  fadeInDuration = 500,
  fadeOutDuration = 1000,
  fadeInCurve = 'ease-in',
  fadeOutCurve = 'ease-out',
  priority = false,
  imageStyle,
  onLoad,
  onError,
}: CachedNetworkImageProps) {
  const hasAddress = typeof imageUrl === 'string' && imageUrl !== '';
  const [phase, setPhase] = useState<Phase>(hasAddress ? 'loading' : 'failed');
  // A picture the browser already holds is shown as it is, with no fade.
  const [instant, setInstant] = useState(false);
  const [placeholderGone, setPlaceholderGone] = useState(false);
  const image = useRef<HTMLImageElement>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: once per address (the layers are keyed by it)
  useLayoutEffect(() => {
    if (!hasAddress) {
      onError?.();
      return;
    }
    const element = image.current;
    if (element?.complete && element.naturalWidth > 0) {
      setInstant(true);
      setPhase('loaded');
    }
  }, []);

  // Once the placeholder has faded out it leaves the tree (a shimmer must not keep animating beneath).
  useLayoutEffect(() => {
    if (phase !== 'loaded' || placeholder === undefined) return;
    const timer = setTimeout(() => setPlaceholderGone(true), instant ? 0 : motionDuration(fadeOutDuration));
    return () => clearTimeout(timer);
  }, [phase, instant, placeholder, fadeOutDuration]);

  const loaded = phase === 'loaded';
  return (
    <>
      {placeholder !== undefined && phase !== 'failed' && !placeholderGone && (
        <div
          aria-hidden="true"
          style={{
            ...fill,
            opacity: loaded ? 0 : 1,
            transition: instant ? undefined : `opacity ${fadeOutDuration}ms ${fadeOutCurve}`,
          }}
        >
          {placeholder}
        </div>
      )}
      {hasAddress && phase !== 'failed' && (
        <img
          ref={image}
          src={imageUrl}
          alt={alt}
          loading={priority ? 'eager' : 'lazy'}
          decoding="async"
          draggable={false}
          onLoad={() => {
            setPhase('loaded');
            onLoad?.();
          }}
          onError={() => {
            setPhase('failed');
            onError?.();
          }}
          style={{
            ...imageStyle,
            ...fill,
            width: '100%',
            height: '100%',
            objectFit: fit,
            display: 'block',
            opacity: loaded ? 1 : 0,
            transition: instant ? undefined : `opacity ${fadeInDuration}ms ${fadeInCurve}`,
          }}
        />
      )}
      {phase === 'failed' && (
        <div role="img" aria-label={alt === '' ? 'Picture unavailable' : alt} style={centred}>
          {errorWidget === undefined ? <ErrorIcon color="#FFFFFF" /> : errorWidget}
        </div>
      )}
    </>
  );
}
