// The "Explore" rail of the anime watch pages: the recommendations that came with the anime's record. A
// poster replaces the watch page with that anime's title page (a film when it has exactly one episode).
import { openPage, pages } from '#/pages';
import { useNavigator } from '#/toolkit/navigator/navigator_view';
import type { RecommendedAnime } from '#/vaskor/models/anime_details_model';
import { RecommendationPoster, RecommendationRail } from '#/vaskor/widgets/recommended';

/** The item type an anime's title page opens with: "movie" for a single subbed episode, else "tv". */
export function recommendedItemType(anime: RecommendedAnime): 'movie' | 'tv' {
  return anime.episodes?.sub === 1 ? 'movie' : 'tv';
}

export function AnimeRecommended({ recommendedAnimes }: { recommendedAnimes: readonly RecommendedAnime[] }) {
  const navigator = useNavigator();
  return (
    <RecommendationRail
      count={recommendedAnimes.length}
      poster={(index) => {
        const anime = recommendedAnimes[index]!;
        return (
          <RecommendationPoster
            // Keyed by place: entries carry no identity the list can rely on
            key={index}
            imageUrl={anime.img ?? ''}
            label={anime.name ?? ''}
            onTap={() => {
              openPage(
                navigator,
                pages.singleAnime({ id: anime.id, itemType: recommendedItemType(anime) }),
                'replace',
              );
            }}
          />
        );
      }}
    />
  );
}
