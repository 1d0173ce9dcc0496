// Pieces the explore pages share: the flat app bar with its centred white title.
import type { CSSProperties } from 'react';
import { getProportionateScreenHeight } from '#/size_config';
import { colors } from '#/toolkit/theme/theme';

/** A flat bar without a back arrow (the bottom bar holds it), the title centred in white. */
export function ExploreAppBar({ title, toolbarHeight = 56 }: { title: string; toolbarHeight?: number }) {
  const bar: CSSProperties = {
    flexShrink: 0,
    height: toolbarHeight,
    marginTop: 'env(safe-area-inset-top)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    padding: '0 16px',
  };
  return (
    <header style={bar}>
      <h1
        style={{
          margin: 0,
          color: colors.white,
          fontSize: getProportionateScreenHeight(16),
          fontWeight: 400,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {title}
      </h1>
    </header>
  );
}
