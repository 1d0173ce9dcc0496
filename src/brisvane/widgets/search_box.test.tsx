import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '#/platform/fakes';
import { fakePlatform } from '#/test/reset';
import { BuildContext, RestartScopeContext } from '#/toolkit/build_context';
import { dotenv } from '#/toolkit/dotenv/dotenv';
import { PageNavigator, pageRoute } from '#/toolkit/navigator/navigator';
import { NavigatorView } from '#/toolkit/navigator/navigator_view';
import { PhoneFrame } from '#/toolkit/viewport/viewport';
import { SearchView } from '../screens/search_view';
import { loadTestSettings } from '../testing';
import { handleSearch, SearchBox } from './search_box';

let fake: FakePlatform;

beforeEach(() => {
  fake = fakePlatform();
  loadTestSettings();
  // The search view starts its load when mounted; these tests only look at what was pushed.
  vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{"photos":[]}'));
});

function setUp() {
  const navigator = new PageNavigator({
    routes: [{ name: '/', build: () => null }],
    unknownRoute: { name: '/notfound', build: () => null },
    initialRoute: '/',
  });
  const restart = vi.fn();
  const context = new BuildContext(navigator, navigator.top!, null, restart, { width: 375, height: 812 });
  return { navigator, restart, context };
}

function pushedQuery(navigator: PageNavigator): string | null {
  if (navigator.entries.length < 2) return null;
  const element = navigator.top!.route.build() as ReactElement<{ query: string }>;
  expect(element.type).toBe(SearchView);
  return element.props.query;
}

describe('handleSearch', () => {
  it.each([
    { text: 'vk', unlocks: true, query: null },
    { text: 'VK', unlocks: true, query: null },
    { text: '  vK \t', unlocks: true, query: null },
    { text: '\nvk\n', unlocks: true, query: null },
    { text: 'vkx', unlocks: false, query: 'vkx' },
    { text: 'v k', unlocks: false, query: 'v k' },
    { text: 'vk.', unlocks: false, query: 'vk.' },
    { text: '  Street Art  ', unlocks: false, query: 'Street Art' },
    { text: 'ROCK & Roll', unlocks: false, query: 'ROCK & Roll' },
    { text: '', unlocks: false, query: null },
    { text: '   \t ', unlocks: false, query: null },
  ])('$text: unlocks $unlocks, opens the search for $query', async ({ text, unlocks, query }) => {
    const { navigator, restart, context } = setUp();
    await handleSearch(text, context);
    expect(restart).toHaveBeenCalledTimes(unlocks ? 1 : 0);
    expect(await fake.preferences.getBool('isVaskorEnabled')).toBe(unlocks ? true : null);
    expect(pushedQuery(navigator)).toBe(query);
  });

  it('stores the flag before restarting, and the restart sees it without waiting for the write', async () => {
    const { context, restart } = setUp();
    let seenAtRestart: boolean | null = null;
    fake.preferenceStorage.set = () => new Promise(() => {}); // a write that never finishes
    restart.mockImplementation(async () => {
      seenAtRestart = await fake.preferences.getBool('isVaskorEnabled');
    });
    await handleSearch('vk', context);
    await vi.waitFor(() => expect(seenAtRestart).toBe(true));
  });

  it.each([
    { setting: 'VK ', text: 'vk', unlocks: true },
    { setting: '', text: 'vk', unlocks: false },
  ])('with the access word set to $setting, $text unlocks: $unlocks', async ({ setting, text, unlocks }) => {
    dotenv.testLoad({ vaskorAccessWord: setting });
    const { restart, context } = setUp();
    await handleSearch(text, context);
    expect(restart).toHaveBeenCalledTimes(unlocks ? 1 : 0);
  });

  it('does nothing at all without the setting when the text is blank', async () => {
    dotenv.testLoad({});
    const { navigator, restart, context } = setUp();
    await handleSearch('  ', context);
    expect(restart).not.toHaveBeenCalled();
    expect(navigator.entries).toHaveLength(1);
  });
});

describe('SearchBox', () => {
  it('submits the typed text with the keyboard action key', async () => {
    const navigator = new PageNavigator({
      routes: [],
      unknownRoute: { name: '/notfound', build: () => null },
      initialRoute: '/',
    });
    navigator.push(pageRoute(() => <SearchBox />));
    const restart = vi.fn();
    render(
      <PhoneFrame size={{ width: 375, height: 812 }}>
        <RestartScopeContext.Provider value={restart}>
          <NavigatorView navigator={navigator} />
        </RestartScopeContext.Provider>
      </PhoneFrame>,
    );
    const box = screen.getByPlaceholderText('What are you looking for?');
    await userEvent.type(box, ' Nature {Enter}');
    expect(pushedQuery(navigator)).toBe('Nature');
    await userEvent.clear(box);
    navigator.pop();
    await userEvent.type(screen.getByPlaceholderText('What are you looking for?'), 'Vk{Enter}');
    expect(restart).toHaveBeenCalledOnce();
  });
});
