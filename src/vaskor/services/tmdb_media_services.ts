// The backend's catalogue: lists and charts of films, series, K-dramas and anime, genres, search, people,
// title details, the backend's own stream links and recommendations. Every call is a GET with the bearer
// token, takes 200 as its only success and otherwise raises with the answer's body.
import { type AllGenreModel, allGenreModelFromJson } from '#/vaskor/models/all_genre_model';
import { type AnimeGenreModel, animeGenreModelFromJson } from '#/vaskor/models/anilist_anime_genre_model';
import { type AnimeDetailsModel, animeDetailsModelFromJson } from '#/vaskor/models/anime_details_model';
import { type AnimeModel, animeModelFromJson } from '#/vaskor/models/anime_model';
import { objectReader } from '#/vaskor/models/codec/codec';
import {
  type TmdbCastSearchModel,
  tmdbCastSearchModelFromJson,
} from '#/vaskor/models/tmdb_cast_search_model';
import { TmdbCustomMovieLinkModel } from '#/vaskor/models/tmdb_custom_movie_link';
import { TmdbCustomSeriesLinkModel } from '#/vaskor/models/tmdb_custom_series_link';
import { type Result, resultPageFromJson } from '#/vaskor/models/tmdb_discover_model';
import { type TmdbGenreMedia, tmdbGenreMediaFromJson } from '#/vaskor/models/tmdb_genres_model';
import { TmdbGenreSingleMedia, tmdbGenreSingleMediaFromJson } from '#/vaskor/models/tmdb_genres_signle_model';
import { type TmdbMovieBundle, tmdbMovieBundleFromJson } from '#/vaskor/models/tmdb_movie_bundles_model';
import { TmdbMovieModel } from '#/vaskor/models/tmdb_movie_model';
import {
  type TmdbRecommendationModel,
  tmdbRecommendationModelFromJson,
} from '#/vaskor/models/tmdb_recommendation_model';
import { type TmdbSearchResults, tmdbSearchResultsFromJson } from '#/vaskor/models/tmdb_search_model';
import { TmdbSeriesModel } from '#/vaskor/models/tmdb_series_model';
import {
  type TmdbSingleCastModel,
  tmdbSingleCastModelFromJson,
} from '#/vaskor/models/tmdb_single_cast_model';
import { type TmdbTopChartsModel, tmdbTopChartsModelFromJson } from '#/vaskor/models/tmdb_top_charts_model';
import { type TmdbTopHitsModel, tmdbTopHitsModelFromJson } from '#/vaskor/models/tmdb_top_hits_model';
import { type TmdbTrendingMedia, tmdbTrendingMediaFromJson } from '#/vaskor/models/tmdb_trending_model';
import { homeFirstRailPaths } from '#/vaskor/services/home_first_rails';
import { fetchDecoded } from '#/vaskor/services/http/backend_http';
import { BaseUrlCopy } from '#/vaskor/services/http/base_url';
import { path, query } from '#/vaskor/services/http/request_address';

const _baseUrl = new BaseUrlCopy();

function get<T>(token: string, pathAndQuery: string, decode: (body: string) => T): Promise<T> {
  return fetchDecoded({ method: 'GET', url: _baseUrl.value + pathAndQuery, token }, decode);
}

const readRandomMedia = objectReader(TmdbGenreSingleMedia);
const readMovie = objectReader(TmdbMovieModel);
const readSeries = objectReader(TmdbSeriesModel);
const readCustomMovieLink = objectReader(TmdbCustomMovieLinkModel);
const readCustomSeriesLink = objectReader(TmdbCustomSeriesLinkModel);

/** Only this exact text (same case) picks the Indian lists; anything else is the US ones. */
const indianIndustry = 'bollywood';

// Every call is async, so that a refused argument rejects the call instead of throwing at the caller.
export const RemoteTmdbMediaService = {
  async getMovieBundles(token: string): Promise<TmdbMovieBundle[]> {
    return get(token, '/tmdb/bundles', tmdbMovieBundleFromJson);
  },

  async getAllGenre(token: string): Promise<TmdbGenreMedia[]> {
    return get(token, '/tmdb/media/genres', tmdbGenreMediaFromJson);
  },

  async getAllGenreName(token: string): Promise<AllGenreModel[]> {
    return get(token, '/tmdb/media/all-genres', allGenreModelFromJson);
  },

  async getSingleGenreDetails(
    token: string,
    genreId: number,
    mediaType: string,
    page: number,
  ): Promise<TmdbGenreSingleMedia[]> {
    const pairs = query([
      ['genreId', genreId],
      ['mediaType', mediaType],
      ['page', page],
    ]);
    return get(token, `/tmdb/media/single-genres${pairs}`, tmdbGenreSingleMediaFromJson);
  },

  async getSingleGenreDetailsAnime(token: string, genre: string, page: number): Promise<AnimeGenreModel[]> {
    const pairs = query([
      ['genre', genre],
      ['page', page],
      ['perPage', 15],
    ]);
    return get(token, `/tmdb/anime/by-genre${pairs}`, animeGenreModelFromJson);
  },

  async getRandomMedia(token: string): Promise<TmdbGenreSingleMedia> {
    return get(token, homeFirstRailPaths.randomMedia, readRandomMedia);
  },

  async getSearchResults(
    token: string,
    searchQuery: string,
    mediaType: string,
    page: number,
  ): Promise<TmdbSearchResults[]> {
    const pairs = query([
      ['query', searchQuery],
      ['mediaType', mediaType],
      ['page', page],
    ]);
    return get(token, `/tmdb/media/search/title${pairs}`, tmdbSearchResultsFromJson);
  },

  async getCastSearchResults(
    token: string,
    searchQuery: string,
    page: number,
  ): Promise<TmdbCastSearchModel[]> {
    const pairs = query([
      ['query', searchQuery],
      ['page', page],
    ]);
    return get(token, `/tmdb/media/search/cast${pairs}`, tmdbCastSearchModelFromJson);
  },

  async getSingleCast(token: string, castId: string): Promise<TmdbSingleCastModel[]> {
    return get(token, path`/tmdb/media/cast/${castId}`, tmdbSingleCastModelFromJson);
  },

  async getTopCharts(token: string): Promise<TmdbTopChartsModel[]> {
    return get(token, '/tmdb/top-charts', tmdbTopChartsModelFromJson);
  },

  async getTopHitsMedia(token: string): Promise<TmdbTopHitsModel[]> {
    return get(token, homeFirstRailPaths.topHits, tmdbTopHitsModelFromJson);
  },

  async getTrendingMedia(token: string): Promise<TmdbTrendingMedia[]> {
    return get(token, '/tmdb/media/trending', tmdbTrendingMediaFromJson);
  },

  async getAllTmdbMovies(token: string, industry: string, page: number): Promise<Result[]> {
    const indian = industry === indianIndustry;
    const pairs = query([
      ['page', page],
      ['region', indian ? 'IN' : 'US'],
      ['language', indian ? 'hi-IN' : 'en-US'],
      ['with_original_language', indian ? 'hi' : 'en'],
    ]);
    return get(token, `/tmdb/movies/discover${pairs}`, resultPageFromJson);
  },

  async getAllTmdbUpcomingMovies(token: string, page: number): Promise<Result[]> {
    return get(token, `/tmdb/movies/discover/upcoming${query([['page', page]])}`, resultPageFromJson);
  },

  async getAllTmdbSeries(token: string, industry: string, page: number): Promise<Result[]> {
    const list = industry === indianIndustry ? '/content/bollywood-series' : '/content/hollywood-series';
    return get(token, `${list}${query([['page', page]])}`, resultPageFromJson);
  },

  async getAllTmdbKDramaSeries(token: string, page: number): Promise<Result[]> {
    return get(token, `/tmdb/kdrama/discover/series${query([['page', page]])}`, resultPageFromJson);
  },

  async getAllKdrama(token: string, page: number): Promise<Result[]> {
    return get(token, `/content/kdrama${query([['page', page]])}`, resultPageFromJson);
  },

  async getAllBollywoodMovies(token: string, page: number): Promise<Result[]> {
    return get(token, homeFirstRailPaths.bollywoodMovies(page), resultPageFromJson);
  },

  async getAllBollywoodSeries(token: string, page: number): Promise<Result[]> {
    return get(token, `/content/bollywood-series${query([['page', page]])}`, resultPageFromJson);
  },

  async getAllHollywoodMovies(token: string, page: number): Promise<Result[]> {
    return get(token, homeFirstRailPaths.hollywoodMovies(page), resultPageFromJson);
  },

  async getAllHollywoodSeries(token: string, page: number): Promise<Result[]> {
    return get(token, `/content/hollywood-series${query([['page', page]])}`, resultPageFromJson);
  },

  async getAllTmdbAnime(token: string, page: number): Promise<AnimeModel[]> {
    return get(token, `/tmdb/anime/discover${query([['page', page]])}`, animeModelFromJson);
  },

  async getAllTmdbAnimeSeries(token: string, page: number): Promise<AnimeModel[]> {
    return get(token, `/tmdb/anime/discover/series${query([['page', page]])}`, animeModelFromJson);
  },

  /** The answer is a list; callers use its first element. */
  async getAllTmdbAnimeDetails(token: string, type: string, id: string): Promise<AnimeDetailsModel[]> {
    return get(token, path`/tmdb/anime/details/${type}/${id}`, animeDetailsModelFromJson);
  },

  async getTmdbMovieDetails(token: string, tmdbId: string): Promise<TmdbMovieModel> {
    return get(token, path`/tmdb/movies/${tmdbId}`, readMovie);
  },

  async getTmdbSeriesDetails(token: string, tmdbId: string): Promise<TmdbSeriesModel> {
    return get(token, path`/tmdb/series/${tmdbId}`, readSeries);
  },

  async getTmdbCustomMovieLink(token: string, tmdbId: string): Promise<TmdbCustomMovieLinkModel> {
    return get(token, path`/tmdb/custom-movie-link/${tmdbId}`, readCustomMovieLink);
  },

  async getTmdbCustomSeriesLink(token: string, tmdbId: string): Promise<TmdbCustomSeriesLinkModel> {
    return get(token, path`/tmdb/custom-series-link/${tmdbId}`, readCustomSeriesLink);
  },

  async getMediaRecommendation(
    token: string,
    mediaId: number,
    mediaType: string,
    page: number,
  ): Promise<TmdbRecommendationModel[]> {
    const pairs = query([
      ['mediaId', mediaId],
      ['mediaType', mediaType],
      ['page', page],
    ]);
    return get(token, `/tmdb/media/recommendation${pairs}`, tmdbRecommendationModelFromJson);
  },
};
