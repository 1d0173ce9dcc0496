// The page of "/notfound" and of every name the route table lacks.
import { SizeConfig } from '#/size_config';
import { useNavigator } from '#/toolkit/navigator/navigator_view';
import { BackButtonBox } from '#/vaskor/widgets/back_button_box';

/**
 * Draws a black page with the text 404 under a header whose back button pops the page. The header
 * scales with the screen, 70 px at a height of 812, and its content-box sizing adds the safe-area
 * inset to that height instead of taking it out.
 */
export function NotfoundScreen() {
  const navigator = useNavigator();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, background: '#000' }}>
      <header
        style={{
          height: SizeConfig.screenHeight * (70 / 812),
          boxSizing: 'content-box',
          paddingTop: 'env(safe-area-inset-top)',
          display: 'flex',
          alignItems: 'center',
          flexShrink: 0,
        }}
      >
        <div
          style={{ width: SizeConfig.screenWidth * (70 / 375), display: 'flex', justifyContent: 'center' }}
        >
          <BackButtonBox onPressed={() => navigator.pop()} />
        </div>
      </header>
      <div className="tk-center" style={{ color: '#FFFFFF' }}>
        404
      </div>
    </div>
  );
}
