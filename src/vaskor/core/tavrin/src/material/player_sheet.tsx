// The frame of the player's bottom sheets: a drag bar on top of a black body.
import type { CSSProperties, ReactNode } from 'react';
import type { PageNavigator, RouteEntry } from '#/toolkit/navigator/navigator';

export function PlayerSheet({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <div style={{ background: '#000', color: '#fff', borderRadius: '16px 16px 0 0', ...style }}>
      <div style={{ display: 'flex', justifyContent: 'center', padding: '10px 0 6px' }}>
        <div style={{ width: 32, height: 4, borderRadius: 2, background: 'rgba(255, 255, 255, 0.4)' }} />
      </div>
      {children}
    </div>
  );
}

/** Closes one sheet (with a result), whether or not it is still the top entry. */
export function closeSheet(navigator: PageNavigator, entry: RouteEntry, result?: unknown): void {
  if (entry.removed) return;
  if (navigator.top === entry) {
    navigator.pop(result);
    return;
  }
  entry.setResult(result);
  navigator.removeRoute(entry);
}

/** A row of a sheet's list: leading icon or space, then the title. */
export function SheetRow({
  leading,
  title,
  titleColor = '#fff',
  onTap,
  selected,
  dense = false,
}: {
  leading: ReactNode;
  title: string;
  titleColor?: string;
  onTap: () => void;
  selected?: boolean;
  dense?: boolean;
}) {
  return (
    <button
      type="button"
      role="menuitem"
      aria-current={selected || undefined}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: dense ? 16 : 32,
        width: '100%',
        minHeight: dense ? 40 : 56,
        padding: '0 16px',
        textAlign: 'left',
        color: titleColor,
        fontSize: 16,
      }}
    >
      {leading}
      <span>{title}</span>
    </button>
  );
}
