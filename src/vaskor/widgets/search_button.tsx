// The centre control of the browsing pages' bottom bar: opens the search page on the tab of `category`.
import { openPage, pages } from '#/pages';
import { getProportionateScreenHeight } from '#/size_config';
import { useNavigator } from '#/toolkit/navigator/navigator_view';
import { SearchIcon } from '#/toolkit/widgets/icons';
import { halfPillClass, halfPillIconColor, halfPillStyle } from './half_pill';

export function SearchButton({ category }: { category: string }) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      aria-label="Search"
      className={halfPillClass}
      onClick={() => openPage(navigator, pages.search({ category }))}
      style={halfPillStyle}
    >
      <SearchIcon size={getProportionateScreenHeight(24)} color={halfPillIconColor} />
    </button>
  );
}
