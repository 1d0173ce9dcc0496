// Capacitor plugins hand out listener handles asynchronously; this turns one into a plain removal
// that also works when it is called before the handle has arrived.
import type { PluginListenerHandle } from '@capacitor/core';

export function pluginListener(add: () => Promise<PluginListenerHandle>): () => void {
  let removed = false;
  let handle: PluginListenerHandle | null = null;
  void add().then((added) => {
    if (removed) void added.remove();
    else handle = added;
  });
  return () => {
    if (removed) return;
    removed = true;
    void handle?.remove();
  };
}
