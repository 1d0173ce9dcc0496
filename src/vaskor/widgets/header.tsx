// The title row above each home rail; with `onTap` the whole padded row is a button with the forward arrow.
import { getProportionateScreenHeight, getProportionateScreenWidth } from '#/size_config';
import { colors, withOpacity } from '#/toolkit/theme/theme';
import { ChevronRightIcon } from '#/toolkit/widgets/icons';

/**
 * The button sits inside the heading, so the row keeps its heading role whether or not it can be
 * tapped.
 */
export function Header({ title, onTap }: { title: string; onTap?: () => void }) {
  // One style serves both forms, so a row that can be tapped lines up with a plain one. It is
  // built on each render because the insets go through the screen scaling.
  const row = {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    width: '100%',
    padding: `${getProportionateScreenHeight(20)}px ${getProportionateScreenWidth(13)}px ${getProportionateScreenHeight(10)}px`,
    color: colors.white,
    fontSize: 15,
    fontWeight: 700,
    lineHeight: 1.2,
    textAlign: 'left',
  } as const;
  // `font: 'inherit'` drops the browser's own heading size and weight; the row sets 15 and 700
  // itself.
  return (
    <h2 style={{ margin: 0, font: 'inherit' }}>
      {onTap ? (
        <button type="button" onClick={onTap} style={row}>
          <span>{title}</span>
          <ChevronRightIcon size={15} color={withOpacity(colors.secondaryGrey, 0.5)} />
        </button>
      ) : (
        <div style={row}>{title}</div>
      )}
    </h2>
  );
}
