// The shimmering boxes of a rail while it loads: a row of five (the bundles and top-charts rails' logo
// boxes, the genre rail's chips).
import type { CSSProperties } from 'react';
import { getProportionateScreenHeight, getProportionateScreenWidth } from '#/size_config';
import { ShimmerBox } from '#/vaskor/widgets/shimmer';

export function ShimmerRow({ testId, box }: { testId: string; box: CSSProperties }) {
  return (
    <div data-testid={testId} aria-hidden="true" style={{ display: 'flex', overflow: 'hidden' }}>
      {[0, 1, 2, 3, 4].map((index) => (
        <ShimmerBox key={index} base="#424242" highlight="#757575" style={{ flexShrink: 0, ...box }} />
      ))}
    </div>
  );
}

export function LogoPlaceholders() {
  return (
    <ShimmerRow
      testId="logo-placeholders"
      box={{
        width: getProportionateScreenWidth(100),
        height: getProportionateScreenHeight(55),
        borderRadius: 5,
        margin: 4,
      }}
    />
  );
}
