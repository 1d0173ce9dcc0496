// The shimmering box of a grid cell whose page or picture is still loading; it fills its place.
import { ShimmerBox } from '#/vaskor/widgets/shimmer';

export function MovieSkeletonLoader() {
  return (
    <div data-testid="movie-skeleton-loader" aria-hidden="true" style={{ width: '100%', height: '100%' }}>
      <ShimmerBox
        base="#424242"
        highlight="#757575"
        style={{ width: '100%', height: '100%', borderRadius: 10 }}
      />
    </div>
  );
}
