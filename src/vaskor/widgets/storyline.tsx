// A title's storyline in three lines; a tap opens a sheet with the whole text.
import { getProportionateScreenHeight, getProportionateScreenWidth, SizeConfig } from '#/size_config';
import { useNavigator } from '#/toolkit/navigator/navigator_view';
import { colors, withOpacity } from '#/toolkit/theme/theme';

const storylineGrey = withOpacity(colors.secondaryGrey, 0.6);

/** The drag bar over the sheet; how much of the screen the sheet may take at most. */
const dragBarHeight = 24;
const sheetShare = 0.5;

function StorylineSheet({ storyline }: { storyline: string }) {
  return (
    <div
      data-testid="storyline-sheet"
      style={{ background: '#000', borderRadius: '16px 16px 0 0', overflow: 'hidden' }}
    >
      <div
        aria-hidden="true"
        style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: dragBarHeight }}
      >
        <div style={{ width: 32, height: 4, borderRadius: 2, background: 'rgba(255, 255, 255, 0.4)' }} />
      </div>
      <div
        // biome-ignore lint/a11y/noNoninteractiveTabindex: text alone: the scroller takes the focus, so a keyboard can scroll a long storyline
        tabIndex={0}
        style={{
          maxHeight: SizeConfig.screenHeight * sheetShare - dragBarHeight,
          overflowY: 'auto',
          touchAction: 'pan-y',
          overscrollBehavior: 'contain',
          padding: `${getProportionateScreenHeight(16)}px ${getProportionateScreenWidth(16)}px ${getProportionateScreenHeight(40)}px`,
        }}
      >
        <p
          style={{
            margin: 0,
            color: storylineGrey,
            fontSize: getProportionateScreenWidth(14),
            fontWeight: 400,
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
          }}
        >
          {storyline}
        </p>
      </div>
    </div>
  );
}

export function StorylineWidget({ storyline }: { storyline: string }) {
  const navigator = useNavigator();
  const fontSize = getProportionateScreenWidth(12);
  const lineHeight = 1.35;
  return (
    <button
      type="button"
      // The storyline names the button; an empty one still needs a name.
      aria-label={storyline === '' ? 'Storyline' : undefined}
      onClick={() =>
        void navigator.showModalBottomSheet(() => <StorylineSheet storyline={storyline} />, {
          label: 'Storyline',
        })
      }
      style={{ display: 'block', width: '100%', textAlign: 'left' }}
    >
      <span
        data-testid="storyline"
        style={{
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 3,
          overflow: 'hidden',
          // Three lines keep their room even for a short or empty storyline.
          minHeight: `${fontSize * lineHeight * 3}px`,
          color: storylineGrey,
          fontSize,
          fontWeight: 700,
          lineHeight,
          overflowWrap: 'anywhere',
        }}
      >
        {storyline}
      </span>
    </button>
  );
}
