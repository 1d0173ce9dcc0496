// The shimmering boxes that stand for posters while a home rail loads: one box (a poster whose picture is
// on its way) or a row of five (the whole rail before its first answer). Sizes are design values; the view
// scales them itself.
import { getProportionateScreenHeight, getProportionateScreenWidth } from '#/size_config';
import { ShimmerBox } from './shimmer';

const base = '#333333';
const highlight = '#555555';

export function SkeletonLoading({
  height,
  width,
  isSingle,
}: {
  height: number;
  width: number;
  isSingle: boolean;
}) {
  const box = {
    width: getProportionateScreenWidth(width),
    height: getProportionateScreenHeight(height),
    borderRadius: 5,
    flexShrink: 0,
  };
  if (isSingle) {
    return (
      <div data-testid="skeleton-loading" aria-hidden="true">
        <ShimmerBox base={base} highlight={highlight} style={box} />
      </div>
    );
  }
  return (
    <div
      data-testid="skeleton-loading"
      aria-hidden="true"
      style={{ display: 'flex', flexWrap: 'nowrap', overflow: 'hidden', width: '100%' }}
    >
      {[0, 1, 2, 3, 4].map((index) => (
        <ShimmerBox key={index} base={base} highlight={highlight} style={{ ...box, marginRight: 5 }} />
      ))}
    </div>
  );
}
