// The anime season and episode rails: where the season rail scrolls itself to, what a tap reports, and
// the episode rail's lines and boxes.
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SizeConfig } from '#/size_config';
import { AnimeDetailsModelEpisode } from '#/vaskor/models/anime_details_model';
import { AnimeEpisodesRail, animeEpisodeTitleLine } from './anime_episode_rail';
import { AnimeSeasonRail } from './anime_season_rail';

beforeEach(() => {
  // The sizes are set for a 375 by 812 screen before anything renders.
  new SizeConfig().init({ width: 375, height: 812 });
});

/**
 * Null equals no index, so it yields four seasons with none current.
 */
const seasons = (current: number | null) =>
  ['One', 'Two', 'Three', 'Four'].map((name, index) => ({
    id: `s-${index}`,
    name,
    isCurrent: index === current,
  }));

/** Renders the rail and gives its list a width before the first frame ends. */
async function mountSeasonRail(current: number | null, reach = 1000) {
  const onSeasonSelected = vi.fn();
  render(<AnimeSeasonRail seasons={seasons(current)} onSeasonSelected={onSeasonSelected} />);
  const rail = screen.getByRole('region', { name: 'Seasons' });
  // The difference between the two widths is how far the list can scroll: 300 + 1000 - 300 = 1000.
  // Own properties on the element hide the inherited getters, and they are set straight after the
  // render, before a frame callback can read them.
  Object.defineProperty(rail, 'scrollWidth', { value: 300 + reach, configurable: true });
  Object.defineProperty(rail, 'clientWidth', { value: 300, configurable: true });
  // Half a second of real time lets the first frame and the scrolling finish; `act` applies any
  // state updates before the checks.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 500)));
  return { rail, onSeasonSelected };
}

describe('AnimeSeasonRail', () => {
  // The expected offset is 100 for each season before the current one, so index 2 gives 200. With
  // a reach of 150 it stops at 150, and without a current season it stays at 0.
  it.each([
    ['the third season is current', 2, 1000, 200],
    ['the list reaches only 150', 2, 150, 150],
    ['no season is current', null, 1000, 0],
  ])('%s: the rail scrolls after its first frame', async (_name, current, reach, offset) => {
    const { rail } = await mountSeasonRail(current, reach);
    // Zero decimal digits allow a difference of less than 0.5.
    expect(rail.scrollLeft).toBeCloseTo(offset, 0);
  });

  it('marks the current season only, and reports a tap with its position and id', async () => {
    const { rail, onSeasonSelected } = await mountSeasonRail(1);
    const buttons = within(rail).getAllByRole('button');
    expect(buttons.map((button) => button.getAttribute('aria-pressed'))).toEqual([
      'false',
      'true',
      'false',
      'false',
    ]);
    await userEvent.click(buttons[3]!);
    // Seasons are reported by position from 0, with the id beside it, whereas the episode rail
    // reports numbers from 1.
    expect(onSeasonSelected).toHaveBeenCalledWith(3, 's-3');
    // The mark follows the data, not the tap.
    expect(buttons[3]).toHaveAttribute('aria-pressed', 'false');
  });
});

describe('AnimeEpisodesRail', () => {
  // Names carry the episode number, not the list index: `episodes[6]` is "Name 7", so an
  // off-by-one lookup shows up in the title line.
  const episodes = Array.from({ length: 24 }, (_, at) =>
    AnimeDetailsModelEpisode.fromJson({ name: `Name ${at + 1}`, episodeId: `e${at + 1}` }),
  );

  it('shows the chosen episode’s line, the count and one box per subbed episode, the chosen one lit', async () => {
    const onEpisodeSelected = vi.fn();
    render(
      <AnimeEpisodesRail
        episodeCount={24}
        selectedEpisode={7}
        onEpisodeSelected={onEpisodeSelected}
        episodes={episodes}
      />,
    );
    expect(screen.getByTestId('episode-title')).toHaveTextContent('Episode: 07 - Name 7');
    expect(screen.getByText('24 Episodes')).toBeInTheDocument();
    const boxes = within(screen.getByRole('region', { name: 'Episodes' })).getAllByRole('button');
    expect(boxes.map((box) => box.textContent)).toEqual(
      Array.from({ length: 24 }, (_, at) => String(at + 1)),
    );
    // Exactly one box may be lit; a second would lengthen the list and fail.
    expect(
      boxes.filter((box) => box.getAttribute('aria-pressed') === 'true').map((box) => box.textContent),
    ).toEqual(['7']);
    await userEvent.click(boxes[11]!);
    // The box at index 11 is labelled 12 and reports 12.
    expect(onEpisodeSelected).toHaveBeenCalledWith(12);
  });

  // Episode 7 is padded to "07" and read from index 6. Episode 30 is past the 24 in the list, so
  // its name is empty and the line ends after the dash and space, without an exception.
  it.each([
    [7, 'Episode: 07 - Name 7'],
    [24, 'Episode: 24 - Name 24'],
    [30, 'Episode: 30 - '],
  ])('episode %i reads %s', (selected, line) => {
    expect(animeEpisodeTitleLine(episodes, selected)).toBe(line);
  });
});
