// Getting the player ready ahead of the first stream: once a view that plays streams is drawn (and
// ready), in the next quiet moment, the live page's code with it where asked.
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { modulePages } from '#/pages';
import { fakePlatform } from '#/test/reset';
import { usePreparePlayback } from './prepare_playback';

function Place({ ready, livePage }: { ready?: boolean; livePage?: boolean }) {
  usePreparePlayback({ ready, livePage });
  return null;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('usePreparePlayback', () => {
  it.each([
    [{}, 1, 0],
    [{ livePage: true }, 1, 1],
    [{ ready: false, livePage: true }, 0, 0],
  ])(
    'drawn with %j: the player readied %i times, the live page fetched %i times',
    (options, player, page) => {
      const livePage = vi.spyOn(modulePages.LiveStreamPage, 'preload').mockResolvedValue(undefined);
      render(<Place {...options} />);
      // Not while the view is being drawn: in the next quiet moment.
      expect(fakePlatform().videoPlayer.preparations).toBe(0);
      vi.runAllTimers();
      expect(fakePlatform().videoPlayer.preparations).toBe(player);
      expect(livePage).toHaveBeenCalledTimes(page);
    },
  );

  it('a view that becomes ready readies the player then, once', () => {
    vi.spyOn(modulePages.LiveStreamPage, 'preload').mockResolvedValue(undefined);
    const view = render(<Place ready={false} livePage />);
    vi.runAllTimers();
    view.rerender(<Place ready livePage />);
    view.rerender(<Place ready livePage />);
    vi.runAllTimers();
    expect(fakePlatform().videoPlayer.preparations).toBe(1);
  });
});
