// A page that is not built yet: its title and a way back.
import { useNavigator } from '#/toolkit/navigator/navigator_view';
import { BackButtonBox } from './back_button_box';

/**
 * Draws a black column: a header with the back button and the title, and the detail paragraph
 * below it. Leaving out `detail` drops the paragraph, while an empty string still renders an empty
 * one.
 */
export function StandInPage({ title, detail }: { title: string; detail?: string }) {
  const navigator = useNavigator();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, background: '#000' }}>
      <header style={{ display: 'flex', alignItems: 'center', gap: 16, padding: 16 }}>
        <BackButtonBox onPressed={() => navigator.back()} />
        <h1 style={{ margin: 0, fontSize: 20 }}>{title}</h1>
      </header>
      {detail !== undefined && <p style={{ margin: '0 16px', color: '#D4D4D4' }}>{detail}</p>}
    </div>
  );
}
