// The series title page ("/series/single"): the title page's screen for one series, with the seasons in
// its facts row and the series' watch page behind Play.
import { pages } from '#/pages';
import type { TmdbSeriesModel } from '#/vaskor/models/tmdb_series_model';
import { RemoteTmdbMediaService } from '#/vaskor/services/tmdb_media_services';
import { decimalText, type FactPart } from './title_page';
import { type TmdbTitleKind, TmdbTitleScreen } from './tmdb_title_screen';

/** The facts row of a series: first season's year, the number of seasons, first season's rating. */
export function seriesFacts(series: TmdbSeriesModel | null): FactPart[] {
  const first = series?.seasons[0];
  const year = first?.releaseYear;
  return [
    { text: year === null || year === undefined ? '' : String(year) },
    { text: ' * ' },
    { text: `${series ? series.seasons.length : ''} Season(s)` },
    { text: ' * ' },
    { text: `${decimalText(first?.rating ?? null)} IMDB`, size: 14 },
  ];
}

const seriesTitle: TmdbTitleKind<TmdbSeriesModel> = {
  idArgument: 'seriesId',
  itemType: 'tv',
  load: (token, id) => RemoteTmdbMediaService.getTmdbSeriesDetails(token, id),
  failure: 'Failed to load movies: ',
  facts: seriesFacts,
  watchPage: (series) => pages.seriesServer({ series }),
};

export function SingleSeriesScreen() {
  return <TmdbTitleScreen kind={seriesTitle} />;
}
