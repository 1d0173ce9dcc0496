// The title row above each home rail; with `onTap` the whole padded row is a button with the forward arrow.
import { getProportionateScreenHeight, getProportionateScreenWidth } from '#/size_config';
import { colors, withOpacity } from '#/toolkit/theme/theme';
import { ChevronRightIcon } from '#/toolkit/widgets/icons';

const fontSize = 15;
const lineHeight = 1.2;

/** The row's height: its insets and one line of its title. */
export function headerHeight(): number {
  return getProportionateScreenHeight(20) + getProportionateScreenHeight(10) + fontSize * lineHeight;
}

export function Header({ title, onTap }: { title: string; onTap?: () => void }) {
  const row = {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    width: '100%',
    padding: `${getProportionateScreenHeight(20)}px ${getProportionateScreenWidth(13)}px ${getProportionateScreenHeight(10)}px`,
    color: colors.white,
    fontSize,
    fontWeight: 700,
    lineHeight,
    textAlign: 'left',
  } as const;
  return (
    <h2 style={{ margin: 0, font: 'inherit' }}>
      {onTap ? (
        // The row is as wide as the screen and the rail's pictures touch it: its ring is drawn inside.
        <button type="button" className="tk-ring-inside" onClick={onTap} style={row}>
          <span>{title}</span>
          <ChevronRightIcon size={15} color={withOpacity(colors.secondaryGrey, 0.5)} />
        </button>
      ) : (
        <div style={row}>{title}</div>
      )}
    </h2>
  );
}
