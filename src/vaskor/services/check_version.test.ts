// @vitest-environment node
// The version gate: the comparison of dotted versions, and the gate's answer and sheet for each answer of
// the manifest, the update links and the latest version.
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '#/platform/fakes';
import { holdFakeHttpAnswers, settleMicrotasks } from '#/test/held_answers';
import { fakePlatform } from '#/test/reset';
import { BlocRegistry, blocFactory } from '#/toolkit/bloc/bloc_provider';
import { BuildContext } from '#/toolkit/build_context';
import { PageNavigator } from '#/toolkit/navigator/navigator';
import { AuthBloc } from '#/vaskor/bloc/auth/auth_bloc';
import {
  buildManifestAsset,
  checkForUpdates,
  checkVersionCompatibility,
  getVersionAndBuildNumber,
  isUpdateSheetShown,
  resetUpdateSheetShown,
} from './check_version';

describe('checkVersionCompatibility (installed, latest): not older?', () => {
  it.each([
    ['1.2', '1.2.0', true],
    ['1.2.0', '1.2', true],
    ['1.10.0', '1.9.12', true],
    ['1.9.12', '1.10.0', false],
    ['1.2.3', '1.3', false],
    ['2.0', '1.99.99', true],
    ['1.0.0', '1.0.0.1', false],
    ['1.0.0.1', '1', true],
    ['1.0.0', '0.0.0', true],
    ['01.2', '1.2', true],
  ])('%s against %s is %s', (installed, latest, expected) => {
    expect(checkVersionCompatibility(installed, latest)).toBe(expected);
  });

  it.each([
    ['', '1.0.0'],
    ['1.0.0', '1..0'],
    ['1.0-beta', '1.0'],
    ['1.0', 'v1.0'],
  ])('%j against %j raises: a part that is not a whole number', (installed, latest) => {
    expect(() => checkVersionCompatibility(installed, latest)).toThrow();
  });
});

describe('getVersionAndBuildNumber', () => {
  it.each([
    ['name: brisvane\nversion: 1.0.0+1\n', '1.0.0'],
    ['version: 2.4.1+37', '2.4.1'],
    ['name: x\n  version: 9.9.9\nversion:3.1', '3.1'],
    ['description: version: 5\nversion: 1.2.3', '1.2.3'],
    ['name: no version here', ''],
  ])('%j gives %j', async (manifest, expected) => {
    const fake = fakePlatform();
    fake.assets.files.set(buildManifestAsset, manifest);
    expect(await getVersionAndBuildNumber()).toBe(expected);
  });
});

describe('checkForUpdates', () => {
  type Answer = { status: number; body: unknown } | 'network';
  let links: Answer;
  let latest: Answer;
  const reply = (answer: Answer) =>
    answer === 'network'
      ? HttpResponse.error()
      : typeof answer.body === 'string'
        ? new HttpResponse(answer.body, { status: answer.status })
        : HttpResponse.json(answer.body as never, { status: answer.status });
  const server = setupServer(
    http.get('http://api.test/update-links', () => reply(links)),
    http.get('http://api.test/version/latest', () => reply(latest)),
  );

  const store = { googleUpdateLink: 'https://play.example/app', communityLink: '', appleUpdateLink: '' };
  const version = (currentVersion: string | undefined, mandatory = false) => ({
    status: 200,
    body: [{ _id: 'v', currentVersion, mandatory, recentChanges: ['Faster start'] }],
  });

  let fake: FakePlatform;
  let navigator: PageNavigator;
  let registry: BlocRegistry;

  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => server.close());
  beforeEach(() => {
    fake = fakePlatform();
    fake.assets.files.set(buildManifestAsset, 'name: brisvane\nversion: 1.2.0+7\n');
    resetUpdateSheetShown();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    links = { status: 200, body: [store] };
    latest = version('1.2.0');
    navigator = new PageNavigator({
      routes: [{ name: '/splash', build: () => null }],
      unknownRoute: { name: '/notfound', build: () => null },
      initialRoute: '/splash',
    });
    registry = new BlocRegistry([blocFactory(AuthBloc, () => new AuthBloc())]);
  });
  afterEach(() => {
    server.resetHandlers();
    registry.close();
  });

  const contextOf = (entry = navigator.entries[0]!) =>
    new BuildContext(navigator, entry, registry, null, null);
  const frame = () => new Promise((resolve) => setTimeout(resolve, 5));
  const sheets = () => navigator.entries.filter((e) => e.route.kind === 'sheet');

  it.each<[string, () => void, boolean, boolean]>([
    ['up to date', () => {}, true, false],
    ['installed 1.2.0 against latest 1.3 opens the sheet', () => (latest = version('1.3')), true, true],
    [
      'a version record without currentVersion counts as 0.0.0',
      () => (latest = version(undefined)),
      true,
      false,
    ],
    ['latest version answered 404', () => (latest = { status: 404, body: { message: 'none' } }), true, false],
    ['latest version answered 500', () => (latest = { status: 500, body: 'oops' }), true, false],
    ['latest version an empty array', () => (latest = { status: 200, body: [] }), true, false],
    [
      'latest version not an array of records',
      () => (latest = { status: 200, body: { v: 1 } }),
      false,
      false,
    ],
    ['latest version fails in transport', () => (latest = 'network'), false, false],
    ['update links an empty array', () => (links = { status: 200, body: [] }), false, false],
    ['update links answered 500', () => (links = { status: 500, body: 'down' }), false, false],
    ['update links fail in transport', () => (links = 'network'), false, false],
    ['no manifest', () => fake.assets.files.clear(), false, false],
    [
      'a manifest without a version line',
      () => fake.assets.files.set(buildManifestAsset, 'name: x'),
      false,
      false,
    ],
    ['a latest version that is not numeric', () => (latest = version('2.0-beta')), false, false],
  ])('%s: answers %s, sheet %s', async (_case, arrange, answer, sheet) => {
    arrange();
    expect(await checkForUpdates(contextOf())).toBe(answer);
    await frame();
    expect(sheets().length).toBe(sheet ? 1 : 0);
    expect(isUpdateSheetShown).toBe(sheet);
  });

  it('sends both requests while the manifest is still being read, and answers once all three are in', async () => {
    let readManifest: (text: string) => void = () => {};
    vi.spyOn(fake.assets, 'loadText').mockImplementation(
      () => new Promise<string>((resolve) => (readManifest = resolve)),
    );
    const asked = holdFakeHttpAnswers(fake);
    let answered: boolean | null = null;
    void checkForUpdates(contextOf()).then((answer) => (answered = answer));
    await settleMicrotasks();
    expect(asked.map((request) => request.url.pathname).sort()).toEqual(['/update-links', '/version/latest']);
    // The latest version first, then the links, then the manifest: the answer waits for the last.
    await asked
      .find((request) => request.url.pathname === '/version/latest')!
      .answer([{ currentVersion: '1.3' }]);
    await asked.find((request) => request.url.pathname === '/update-links')!.answer([store]);
    expect(answered).toBeNull();
    readManifest('version: 1.2.0+7');
    await settleMicrotasks();
    expect(answered).toBe(true);
    await frame();
    expect(sheets()).toHaveLength(1);
  });

  it.each<[string, () => void]>([
    ['the manifest cannot be read', () => fake.assets.files.clear()],
    ['the update links fail', () => (links = 'network')],
  ])('%s while the later reads succeed: answers false, with that failure logged', async (_case, arrange) => {
    arrange();
    latest = version('2.0.0', true);
    const log = vi.mocked(console.log);
    expect(await checkForUpdates(contextOf())).toBe(false);
    await frame();
    expect(sheets()).toHaveLength(0);
    expect(log.mock.calls.filter(([line]) => String(line).startsWith('Error: '))).toHaveLength(1);
  });

  it('creates the sign-in container at once, before its own requests finish', async () => {
    expect(registry.peek(AuthBloc)).toBeUndefined();
    const pending = checkForUpdates(contextOf());
    expect(registry.peek(AuthBloc)).toBeDefined();
    await pending;
  });

  it('a second run while the sheet is open answers true and opens no second sheet', async () => {
    latest = version('2.0.0', true);
    expect(await checkForUpdates(contextOf())).toBe(true);
    await frame();
    expect(await checkForUpdates(contextOf())).toBe(true);
    await frame();
    expect(sheets()).toHaveLength(1);
  });

  it('no sheet when the screen that ran the gate is gone at the end of the frame', async () => {
    latest = version('2.0.0');
    navigator.pushNamed('/splash?again');
    const top = navigator.top!;
    const answer = checkForUpdates(contextOf(top));
    expect(await answer).toBe(true);
    navigator.pop();
    await frame();
    expect(sheets()).toHaveLength(0);
    expect(isUpdateSheetShown).toBe(false);
  });

  it('a sheet removed by a replacement of the whole stack counts as closed', async () => {
    latest = version('2.0.0', true);
    await checkForUpdates(contextOf());
    await frame();
    expect(isUpdateSheetShown).toBe(true);
    navigator.pushNamedAndRemoveUntil('/splash?home');
    expect(sheets()).toHaveLength(0);
    expect(isUpdateSheetShown).toBe(false);
    // The next screen's gate can show the mandatory update again.
    await checkForUpdates(contextOf(navigator.top!));
    await frame();
    expect(sheets()).toHaveLength(1);
  });

  it('a mandatory sheet is opened so that a tap outside or a drag does not close it', async () => {
    latest = version('2.0.0', true);
    await checkForUpdates(contextOf());
    await frame();
    const sheet = sheets()[0]!;
    expect(sheet.route.kind === 'sheet' && sheet.route.options).toMatchObject({
      isDismissible: false,
      enableDrag: false,
    });
  });
});
