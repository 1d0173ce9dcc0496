import type { PluginListenerHandle } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { pluginListener } from './plugin_listener';

describe('pluginListener', () => {
  it.each([
    ['after the handle has arrived', true],
    ['before the handle has arrived', false],
  ])('removes the listener when asked %s', async (_case, waitFirst) => {
    const remove = vi.fn(async () => undefined);
    let arrive: (handle: PluginListenerHandle) => void = () => undefined;
    const unsubscribe = pluginListener(() => new Promise((resolve) => (arrive = resolve)));
    if (waitFirst) {
      arrive({ remove });
      await Promise.resolve();
      unsubscribe();
    } else {
      unsubscribe();
      arrive({ remove });
      await Promise.resolve();
    }
    await Promise.resolve();
    unsubscribe();

    expect(remove).toHaveBeenCalledTimes(1);
  });
});
