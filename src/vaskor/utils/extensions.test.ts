import { describe, expect, it } from 'vitest';
import { parseJson } from '#/vaskor/models/codec/codec';
import { TmdbCustomSeriesLinkModel } from '#/vaskor/models/tmdb_custom_series_link';
import { getVideoLink } from './extensions';

const template = 'https://own.example/tv/{tmdb_id}/';
const header = { hostName: 'Own', hostBaseUrlSeries: template };
const seriesLink = (seasons: unknown[]) =>
  TmdbCustomSeriesLinkModel.fromJson(parseJson(JSON.stringify({ tmdbId: '70523', seasons })));

const twoEpisodes = seriesLink([
  {
    seasonNumber: 1,
    episodes: [{ episodeNumber: 1, videoUrls: [{ selectedHeader: header, mediaLink: 's1e1.mp4' }] }],
  },
  {
    seasonNumber: 2,
    episodes: [
      { episodeNumber: 1, videoUrls: [{ selectedHeader: header, mediaLink: 's2e1.mp4' }] },
      {
        episodeNumber: 2,
        videoUrls: [
          { selectedHeader: { hostBaseUrlSeries: template }, mediaLink: 's2e2.mp4' },
          { selectedHeader: header, mediaLink: 'later.mp4' },
        ],
      },
      { episodeNumber: 3, videoUrls: [] },
      {
        episodeNumber: 4,
        videoUrls: [{ selectedHeader: header }, { selectedHeader: header, mediaLink: 'later.mp4' }],
      },
      { episodeNumber: 5, videoUrls: [{ selectedHeader: { hostName: 'No template' }, mediaLink: 'x.mp4' }] },
    ],
  },
  // A later season with the same number is never reached.
  {
    seasonNumber: 1,
    episodes: [{ episodeNumber: 2, videoUrls: [{ selectedHeader: header, mediaLink: 'dup.mp4' }] }],
  },
]);

const none = { headerName: '', link: '' };

describe('getVideoLink', () => {
  it.each([
    ['season 2, episode 1', twoEpisodes, 2, 1, { headerName: 'Own', link: `${template}s2e1.mp4` }],
    ['a host without a name', twoEpisodes, 2, 2, { headerName: '', link: `${template}s2e2.mp4` }],
    ['an episode without links', twoEpisodes, 2, 3, none],
    ['a first link without a media link, a later one with', twoEpisodes, 2, 4, none],
    ['a host without a series template', twoEpisodes, 2, 5, none],
    ['an episode the season does not have', twoEpisodes, 2, 6, none],
    ['an episode only a later season of the same number has', twoEpisodes, 1, 2, none],
    ['a season the link does not have', twoEpisodes, 3, 1, none],
    ['a link without seasons', seriesLink([]), 1, 1, none],
  ])('%s', (_what, link, season, episode, expected) => {
    expect(getVideoLink(link, season, episode)).toEqual(expected);
  });

  it('leaves the template placeholders for the watch page', () => {
    expect(getVideoLink(twoEpisodes, 1, 1).link).toBe('https://own.example/tv/{tmdb_id}/s1e1.mp4');
  });
});
