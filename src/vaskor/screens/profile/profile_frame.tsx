// The frame the profile, support and legal pages share: a black page under a 70 high app bar with the
// centred white title and a white back arrow that closes the page, and the outlined category tabs.
import type { CSSProperties, ReactNode } from 'react';
import { getProportionateScreenHeight, getProportionateScreenWidth } from '#/size_config';
import { useNavigator } from '#/toolkit/navigator/navigator_view';
import { colors, faintText, withOpacity } from '#/toolkit/theme/theme';
import { pageColumnBetweenSystemBars } from '#/toolkit/viewport/system_bars';
import { ArrowBackIcon } from '#/toolkit/widgets/icons';

/** The app bar's back arrow: closes the page it sits on. */
export function AppBarBackButton() {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      aria-label="Back"
      className="vk-ink"
      onClick={() => navigator.pop()}
      style={{
        width: 48,
        height: 48,
        borderRadius: 24,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      <ArrowBackIcon size={20} color={colors.white} />
    </button>
  );
}

export function ProfileAppBar({ title }: { title: string }) {
  return (
    <header
      style={{
        height: getProportionateScreenHeight(70),
        flexShrink: 0,
        display: 'grid',
        gridTemplateColumns: '56px 1fr 56px',
        alignItems: 'center',
        background: colors.black,
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <AppBarBackButton />
      </div>
      <h1
        style={{
          margin: 0,
          textAlign: 'center',
          color: colors.white,
          fontSize: 20,
          fontWeight: 500,
          lineHeight: 1.25,
          // A long title takes a second line rather than losing its end.
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          overflowWrap: 'anywhere',
        }}
      >
        {title}
      </h1>
    </header>
  );
}

/** The page: the app bar over `children`, which fill the rest of the screen between the system bars. */
export function ProfilePage({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div style={pageColumnBetweenSystemBars}>
      <ProfileAppBar title={title} />
      {children}
    </div>
  );
}

/**
 * The vertical scroll view of a page body. A body of plain text (`focusable`) takes the focus itself, so a
 * keyboard can scroll it.
 */
export function ScrollBody({
  children,
  style,
  testId,
  focusable = false,
}: {
  children: ReactNode;
  style?: CSSProperties;
  testId?: string;
  focusable?: boolean;
}) {
  return (
    <div
      data-testid={testId}
      tabIndex={focusable ? 0 : undefined}
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        WebkitOverflowScrolling: 'touch',
        ...style,
      }}
    >
      {children}
    </div>
  );
}

export interface CategoryTabProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
  readonly fontWeight?: number;
}

/** One outlined tab: white when selected, the secondary grey at reduced opacity otherwise. */
export function CategoryTab({ label, selected, onTap, fontWeight }: CategoryTabProps) {
  const grey20 = withOpacity(colors.secondaryGrey, 0.2);
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className="vk-ink"
      onClick={onTap}
      style={{
        padding: '8px 14px',
        marginRight: getProportionateScreenWidth(10),
        border: `1px solid ${selected ? colors.white : grey20}`,
        background: selected ? 'transparent' : grey20,
        color: selected ? colors.white : faintText.onTab,
        fontWeight,
        flexShrink: 0,
      }}
    >
      {label}
    </button>
  );
}

/** A row of tabs. */
export function CategoryTabs({ label, children }: { label: string; children: ReactNode }) {
  return (
    // Scrolls sideways where the screen is too narrow for every tab.
    <div
      role="tablist"
      aria-label={label}
      style={{ display: 'flex', flexDirection: 'row', overflowX: 'auto', scrollbarWidth: 'none' }}
    >
      {children}
    </div>
  );
}

/** A full-width flat button in a box of the given height and inset (the Logout and DELETE ACCOUNT look). */
export function WideButton({
  label,
  height,
  inset,
  fill,
  fontSize,
  onPressed,
  textColor = colors.white,
}: {
  label: string;
  height: number;
  inset: string;
  fill: string;
  fontSize: number;
  onPressed: () => void;
  textColor?: string;
}) {
  return (
    <div style={{ height, padding: inset, boxSizing: 'border-box', width: '100%' }}>
      <button
        type="button"
        className="vk-ink vk-wide-button"
        onClick={onPressed}
        style={{
          width: '100%',
          height: '100%',
          background: fill,
          color: textColor,
          fontSize,
          borderRadius: 0,
        }}
      >
        {label}
      </button>
    </div>
  );
}

/** A full-width tile at least 56 high: its content on the left, `trailing` on the right. */
export function ListTile({
  children,
  trailing,
  padding,
  background,
  onTap,
}: {
  children: ReactNode;
  trailing: ReactNode;
  padding: string;
  background?: string;
  onTap?: () => void;
}) {
  return (
    <button
      type="button"
      className="vk-ink"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        width: '100%',
        minHeight: 56,
        padding,
        background,
        textAlign: 'left',
      }}
    >
      {children}
      {trailing}
    </button>
  );
}
