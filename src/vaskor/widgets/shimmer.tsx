// A box painted by the shimmer effect: the base colour with a highlight band sweeping across it.
import './shimmer.css';
import type { CSSProperties } from 'react';

export function ShimmerBox({
  base,
  highlight,
  style,
}: {
  base: string;
  highlight: string;
  style?: CSSProperties;
}) {
  return (
    <div
      className="vk-shimmer"
      style={{ ...style, '--shimmer-base': base, '--shimmer-highlight': highlight } as CSSProperties}
    />
  );
}
