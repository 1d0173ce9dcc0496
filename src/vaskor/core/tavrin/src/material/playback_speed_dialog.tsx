// The speed sheet: one compact row per speed, the current one checked; a tap closes it with that speed.
import { useNavigator, useRouteEntry } from '#/toolkit/navigator/navigator_view';
import { CheckIcon } from './player_icons';
import { closeSheet, SheetRow } from './player_sheet';

/** A speed as the shortest decimal with at least one digit after the point ("1.0", "0.25"). */
export function speedLabel(speed: number): string {
  const text = String(speed);
  return Number.isInteger(speed) ? `${text}.0` : text;
}

export function PlaybackSpeedDialog({ speeds, selected }: { speeds: readonly number[]; selected: number }) {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  return (
    <div role="menu" aria-label="Playback speed">
      {speeds.map((speed) => {
        const isSelected = speed === selected;
        return (
          <SheetRow
            key={speed}
            dense
            selected={isSelected}
            leading={
              isSelected ? <CheckIcon size={20} color="#fff" /> : <span style={{ width: 20, flex: 'none' }} />
            }
            title={speedLabel(speed)}
            onTap={() => closeSheet(navigator, entry, speed)}
          />
        );
      })}
    </div>
  );
}
