// A stream is one tap away (a watch page, the live TV page, home's live streams): what playing it takes is
// fetched now, in the first quiet moment, so that the first stream opens as fast as the next. Nothing is
// fetched at start: the player's code and its streaming library come with the first of these places.
import { useEffect } from 'react';
import { modulePages } from '#/pages';
import { platform } from '#/platform/platform';

function whenQuiet(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 1000 });
  else setTimeout(work, 0);
}

/**
 * Fetches the player and its streaming library, and with `livePage` the code of the full-screen live
 * page that a live card opens.
 */
export function preparePlayback({ livePage = false }: { livePage?: boolean } = {}): void {
  whenQuiet(() => {
    void platform().videoPlayer.prepare();
    if (livePage) void modulePages.LiveStreamPage.preload().catch(() => {});
  });
}

/** `preparePlayback` once, when the view that shows it is first drawn (and `ready`). */
export function usePreparePlayback(options: { livePage?: boolean; ready?: boolean } = {}): void {
  const { livePage = false, ready = true } = options;
  useEffect(() => {
    if (ready) preparePlayback({ livePage });
  }, [ready, livePage]);
}
