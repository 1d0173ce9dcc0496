// The device's system bars over a stand-in of the bridge's system-bars plugin, which keeps each bar's
// visibility as the plugin's Android side does: no bar named means both.
import { type SystemBarsVisibilityOptions, SystemBarType } from '@capacitor/core';
import { expect, it } from 'vitest';
import { type SystemBarsControl, systemBarsUiOver } from './capacitor';
import type { SystemUiMode, SystemUiOverlay } from './types';

class SystemBarsStandIn implements SystemBarsControl {
  readonly shown = new Set<SystemBarType>([SystemBarType.StatusBar, SystemBarType.NavigationBar]);

  private bars(options?: SystemBarsVisibilityOptions): SystemBarType[] {
    return options?.bar ? [options.bar] : [SystemBarType.StatusBar, SystemBarType.NavigationBar];
  }
  async show(options?: SystemBarsVisibilityOptions) {
    for (const bar of this.bars(options)) this.shown.add(bar);
  }
  async hide(options?: SystemBarsVisibilityOptions) {
    for (const bar of this.bars(options)) this.shown.delete(bar);
  }
}

const { StatusBar, NavigationBar } = SystemBarType;

it.each<[string, SystemUiMode, SystemUiOverlay[] | undefined, SystemBarType[]]>([
  ['immersive sticky hides both bars', 'immersiveSticky', undefined, []],
  ['manual with no overlay hides both bars', 'manual', [], []],
  ['manual with both overlays brings both back', 'manual', ['top', 'bottom'], [StatusBar, NavigationBar]],
  ['manual with the top overlay shows the status bar only', 'manual', ['top'], [StatusBar]],
  ['manual with the bottom overlay shows the navigation bar only', 'manual', ['bottom'], [NavigationBar]],
])('%s', async (_name, mode, overlays, shown) => {
  const bars = new SystemBarsStandIn();
  const systemUi = systemBarsUiOver(bars);
  // From full screen, as a player leaves it, so that a mode that shows a bar has to bring it back.
  await systemUi.setEnabledSystemUIMode('manual', []);
  expect(bars.shown.size).toBe(0);
  await systemUi.setEnabledSystemUIMode(mode, overlays);
  expect([...bars.shown].sort()).toEqual([...shown].sort());
});
