// The state the test setup resets before each test: what one test leaves behind, the next never sees.
// The two tests run in order; the first leaves every piece changed.
import { describe, expect, it } from 'vitest';
import { platform } from '#/platform/platform';
import { getProportionateScreenWidth, SizeConfig } from '#/size_config';
import { dotenv } from '#/toolkit/dotenv/dotenv';
import { showSnackbar, snackbars } from '#/toolkit/snackbar/snackbar';
import { Environment } from '#/vaskor/services/environment';
import { BaseUrlCopy } from '#/vaskor/services/http/base_url';
import { guardSessions, hasEnded } from '#/vaskor/services/http/session_guard';
import { openedPages } from './page_recorder';
import { fakePlatform, testSettings } from './reset';

const copy = new BaseUrlCopy();

describe('the shared reset', () => {
  it('a test changes the platform, the settings, a base address, the session guard, the snackbars, the size and the pages', async () => {
    expect(platform()).toBe(fakePlatform());
    await fakePlatform().preferences.setString('left', 'behind');
    dotenv.testLoad({ API_URL: 'http://elsewhere.test' });
    expect(copy.value).toBe('http://elsewhere.test');
    guardSessions({ refused: () => true, hasEnded: () => true });
    showSnackbar('Error', 'left behind');
    new SizeConfig().init({ width: 750, height: 1624 });
    openedPages.push({ page: 'home', args: undefined, opening: 'push' });
  });

  it('the next test starts from the defaults', async () => {
    expect(platform()).toBe(fakePlatform());
    expect(await platform().preferences.getString('left')).toBeNull();
    expect(dotenv.env).toEqual(testSettings);
    expect(Environment.apiUrl).toBe('http://api.test');
    expect(copy.value).toBe('http://api.test');
    expect(hasEnded('left-behind-token')).toBe(false);
    expect(snackbars.state.current).toBeNull();
    expect(() => getProportionateScreenWidth(10)).toThrow(/before SizeConfig.init/);
    expect(openedPages).toEqual([]);
  });
});
