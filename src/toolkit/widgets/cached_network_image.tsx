// The one network image view of the app: every poster, cover and avatar. It draws a box of a fixed size
// (nothing moves when the picture arrives), shows a placeholder while the picture loads, fades the
// picture in over 500 ms while the placeholder fades out over 1 s, and shows the white error icon when the
// picture cannot be loaded or there is no address. Pictures load lazily and decode off the main thread;
// the on-device cache (platform/image_cache) answers them across restarts.
//
// Every picture runs one animation at most. A picture that fills its box (cover) hides whatever is under
// it once its fade ends, so its placeholder stays still beneath it and the fade-in is the only motion
// (the placeholder's own fade-out could not be seen); a picture that may leave part of its box empty
// fades its placeholder out as well. A picture this page has shown before is drawn at once, with no
// placeholder and no fade, as the browser holds it.
import './cached_network_image.css';
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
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

/** The addresses of the pictures this page has drawn. */
const shownPictures = new Set<string>();

/** Forgets the pictures drawn so far (tests). */
export function forgetShownPictures(): void {
  shownPictures.clear();
}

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
  // Decided once per address (the layers are keyed by it).
  const [shownBefore] = useState(() => hasAddress && shownPictures.has(imageUrl));
  const [phase, setPhase] = useState<Phase>(hasAddress ? (shownBefore ? 'loaded' : 'loading') : 'failed');
  const [placeholderGone, setPlaceholderGone] = useState(shownBefore);
  // The placeholder under a picture that covers its box stays still and leaves with the fade's end.
  const covers = fit === 'cover';

  // biome-ignore lint/correctness/useExhaustiveDependencies: once per address (the layers are keyed by it)
  useEffect(() => {
    if (!hasAddress) onError?.();
  }, []);

  const loaded = phase === 'loaded';
  // Once the placeholder has faded out it leaves the tree (a shimmer must not keep animating beneath).
  useEffect(() => {
    if (!loaded || placeholderGone || placeholder === undefined || covers) return;
    const timer = setTimeout(() => setPlaceholderGone(true), motionDuration(fadeOutDuration));
    return () => clearTimeout(timer);
  }, [loaded, placeholderGone, placeholder, covers, fadeOutDuration]);

  return (
    <>
      {placeholder !== undefined && phase !== 'failed' && !placeholderGone && (
        <div
          aria-hidden="true"
          className={loaded ? 'tk-still' : undefined}
          style={
            covers
              ? fill
              : {
                  ...fill,
                  opacity: loaded ? 0 : 1,
                  transition: `opacity ${fadeOutDuration}ms ${fadeOutCurve}`,
                }
          }
        >
          {placeholder}
        </div>
      )}
      {hasAddress && phase !== 'failed' && (
        <img
          src={imageUrl}
          alt={alt}
          loading={priority ? 'eager' : 'lazy'}
          fetchPriority={priority ? 'high' : undefined}
          decoding="async"
          draggable={false}
          onLoad={() => {
            shownPictures.add(imageUrl);
            if (!loaded) setPhase('loaded');
            // Without a fade there is no end of one to wait for.
            if (covers && motionDuration(fadeInDuration) === 0) setPlaceholderGone(true);
            onLoad?.();
          }}
          onError={() => {
            shownPictures.delete(imageUrl);
            setPhase('failed');
            onError?.();
          }}
          onTransitionEnd={covers && placeholder !== undefined ? () => setPlaceholderGone(true) : undefined}
          style={{
            ...imageStyle,
            ...fill,
            width: '100%',
            height: '100%',
            objectFit: fit,
            display: 'block',
            opacity: loaded ? 1 : 0,
            transition: shownBefore ? undefined : `opacity ${fadeInDuration}ms ${fadeInCurve}`,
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
