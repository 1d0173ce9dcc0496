// The shimmering logo boxes of the bundles and top-charts rails while they load: a row of five.
import { getProportionateScreenHeight, getProportionateScreenWidth } from '#/size_config';
import { ShimmerBox } from '#/vaskor/widgets/shimmer';

export function LogoPlaceholders() {
  return (
    <div data-testid="logo-placeholders" aria-hidden="true" style={{ display: 'flex', overflow: 'hidden' }}>
      {[0, 1, 2, 3, 4].map((index) => (
        <ShimmerBox
          key={index}
          base="#424242"
          highlight="#757575"
          style={{
            flexShrink: 0,
            width: getProportionateScreenWidth(100),
            height: getProportionateScreenHeight(55),
            borderRadius: 5,
            margin: 4,
          }}
        />
      ))}
    </div>
  );
}
