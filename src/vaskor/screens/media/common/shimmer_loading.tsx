// The skeleton of a title page while its details load: grey blocks where the cover, logo, facts,
// storyline, heading and two cast cards will stand, under the shimmer.
import type { CSSProperties } from 'react';
import { getProportionateScreenHeight, getProportionateScreenWidth } from '#/size_config';
import { ShimmerBox } from '#/vaskor/widgets/shimmer';

/**
 * The two greys handed to every block's shimmer; the static fill behind them is `blockFill`.
 */
const base = '#333333';
const highlight = '#555555';
/** The toolkit's grey of shade 800, the fill of every block. */
const blockFill = '#424242';

/**
 * The caller's style is spread last, so it can override the fill and the no-shrink default. The
 * shimmer fills the box and inherits its corner radius, so a radius needs setting once, on the
 * outer div.
 */
function Block({ style }: { style: CSSProperties }) {
  return (
    <div style={{ flexShrink: 0, background: blockFill, ...style }}>
      <ShimmerBox
        base={base}
        highlight={highlight}
        style={{ width: '100%', height: '100%', borderRadius: 'inherit' }}
      />
    </div>
  );
}

/**
 * Short aliases, called while rendering and not at import, so sizes are computed afresh on each
 * render.
 */
const w = getProportionateScreenWidth;
const h = getProportionateScreenHeight;

/**
 * Has the width and right margin of the real cast card, w(161) and w(10), so the cards land where
 * the blocks stood.
 */
function CastCardBlock() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', marginRight: w(10) }}>
      <Block style={{ width: w(161), height: h(161), borderRadius: 8 }} />
      <div style={{ height: h(6) }} />
      <Block style={{ width: w(60), height: h(10) }} />
      <div style={{ height: h(4) }} />
      <Block style={{ width: w(40), height: h(10) }} />
    </div>
  );
}

/**
 * Block sizes repeat those of the loaded page, such as h(180) for the cover and w(120) by h(50)
 * for the logo, so change them together. Each side's padding is the larger of the safe-area inset
 * and w(10), not their sum: an inset of 44px against 10px gives 44px. The test id is what the page
 * tests poll to learn that loading has ended.
 */
export function SingleScreenMediaShimmer() {
  return (
    <div
      data-testid="title-skeleton"
      aria-hidden="true"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        overflow: 'hidden',
        padding: `max(env(safe-area-inset-top), ${w(10)}px) max(env(safe-area-inset-right), ${w(10)}px) max(env(safe-area-inset-bottom), ${w(10)}px) max(env(safe-area-inset-left), ${w(10)}px)`,
      }}
    >
      <Block style={{ width: '100%', height: h(180), borderRadius: 8 }} />
      <div style={{ height: h(10) }} />
      <Block style={{ width: w(120), height: h(50), alignSelf: 'center' }} />
      <div style={{ height: h(6) }} />
      <div style={{ display: 'flex', justifyContent: 'center', alignSelf: 'stretch' }}>
        {[0, 1, 2].map((index) => (
          <Block key={index} style={{ width: w(50), height: h(14), margin: `0 ${w(5)}px` }} />
        ))}
      </div>
      <div style={{ height: h(10) }} />
      <Block style={{ width: '100%', height: h(80) }} />
      <div style={{ height: h(30) }} />
      <Block style={{ width: w(80), height: h(14) }} />
      <div style={{ height: h(10) }} />
      <div style={{ display: 'flex' }}>
        <CastCardBlock />
        <CastCardBlock />
      </div>
    </div>
  );
}
