// A category of the wallpaper home's strip: its example photo under a dark veil and its name; a tap
// opens the category's photos.
import { pageRoute } from '#/toolkit/navigator/navigator';
import { useNavigator } from '#/toolkit/navigator/navigator_view';
import { CategoriesScreen } from '../screens/categories_screen';

export function CategoriesTile({ imgUrl, categoryName }: { imgUrl: string; categoryName: string }) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className="tk-focus-over"
      onClick={() => navigator.push(pageRoute(() => <CategoriesScreen categoryName={categoryName} />))}
      style={{
        position: 'relative',
        flexShrink: 0,
        width: 100,
        height: 50,
        marginRight: 8,
        borderRadius: 8,
        overflow: 'hidden',
      }}
    >
      {imgUrl !== '' && (
        <img
          src={imgUrl}
          alt=""
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
      <span
        style={{
          position: 'absolute',
          inset: 0,
          background: 'rgba(0, 0, 0, 0.26)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#FFFFFF',
          fontFamily: "'Overpass', sans-serif",
          fontSize: 15,
          fontWeight: 500,
        }}
      >
        {categoryName}
      </span>
    </button>
  );
}
