// The options sheet: one row per option, a divider and Cancel.
import { useNavigator, useRouteEntry } from '#/toolkit/navigator/navigator_view';
import { CloseIcon } from '#/toolkit/widgets/icons';
import type { OptionItem } from '../models/option_item';
import { closeSheet, SheetRow } from './player_sheet';

export function OptionsDialog({
  options,
  cancelButtonText,
}: {
  options: readonly OptionItem[];
  cancelButtonText?: string;
}) {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  return (
    <div role="menu" aria-label="Options" style={{ paddingBottom: 'env(safe-area-inset-bottom)' }}>
      {options.map((option) => {
        const Icon = option.iconData;
        return (
          <SheetRow
            key={option.title}
            leading={<Icon color="#fff" />}
            title={option.title}
            onTap={() => option.onTap()}
          />
        );
      })}
      <hr style={{ margin: '0 16px', border: 0, borderTop: '1px solid rgba(212, 212, 212, 0.5)' }} />
      <SheetRow
        leading={<CloseIcon color="#E57373" />}
        title={cancelButtonText ?? 'Cancel'}
        titleColor="#E57373"
        onTap={() => closeSheet(navigator, entry)}
      />
    </div>
  );
}
