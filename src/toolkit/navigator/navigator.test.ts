/*
 * Exercises the page stack without rendering anything: each route builds its own name as a string,
 * so calling build tells which page was opened. Most cases start from a stack holding only
 * /splash, push and remove entries, then compare the names left, where null marks an unnamed page
 * or sheet. The promises returned by pushes carry the results, and callbacks record when entries
 * leave.
 */
import { describe, expect, it, vi } from 'vitest';
import { decodeQuery, encodeQuery, PageNavigator, pageRoute, type RouteDefinition } from './navigator';

const page = (name: string): RouteDefinition => ({ name, build: () => name });

function navigator(): PageNavigator {
  return new PageNavigator({
    routes: [page('/splash'), page('/login'), page('/home'), page('/movies/single'), page('/reset-password')],
    unknownRoute: page('/notfound'),
    initialRoute: '/splash',
  });
}

const names = (nav: PageNavigator) => nav.entries.map((e) => e.settings.name);

describe('opening by name', () => {
  it('ignores a name equal to the full name of the page on top, and only then', () => {
    const nav = navigator();
    nav.pushNamed('/movies/single', { arguments: { movieId: '1' } });
    // Ignored although its arguments differ, because only names are compared. Its promise resolves
    // at once with undefined.
    nav.pushNamed('/movies/single', { arguments: { movieId: '2' } });
    expect(names(nav)).toEqual(['/splash', '/movies/single']);
    expect(nav.top?.settings.arguments).toEqual({ movieId: '1' });

    // A distinct query part makes the name differ; the page is still matched by its path.
    nav.pushNamed('/movies/single?t=1700000000', { arguments: { movieId: '2' } });
    expect(names(nav)).toEqual(['/splash', '/movies/single', '/movies/single?t=1700000000']);
    expect(nav.top?.route.build()).toBe('/movies/single');
    expect(nav.top?.settings.params).toEqual({ t: '1700000000' });
  });

  it('compares the name as given, before parameters are appended', () => {
    const nav = navigator();
    nav.pushNamed('/reset-password', { params: { email: 'a@b.co' } });
    // The bare /reset-password is compared with /reset-password?email=a%40b.co on top. They
    // differ, so a second page opens.
    nav.pushNamed('/reset-password', { params: { email: 'a@b.co' } });
    expect(names(nav)).toEqual([
      '/splash',
      '/reset-password?email=a%40b.co',
      '/reset-password?email=a%40b.co',
    ]);
  });

  it('opens the not-found page for a name no route has', () => {
    const nav = navigator();
    nav.pushNamed('/nowhere?x=1');
    // The entry takes the fallback route's own name, not the requested one; the query survives
    // only in its params.
    expect(names(nav)).toEqual(['/splash', '/notfound']);
    expect(nav.top?.route.build()).toBe('/notfound');
  });

  it.each([
    ['plain text', 'abc'],
    ['reserved characters', 'a&b=c?d#e/f'],
    ['plus and spaces', 'a+b c  d'],
    ['percent signs', '100%25 %'],
    ['unicode', 'हिन्दी 한국어 日本語 🎬'],
    ['empty', ''],
  ])('carries parameters byte-exact: %s', (_label, value) => {
    const nav = navigator();
    nav.pushNamed('/reset-password', { params: { email: value, 'k&y': value } });
    // Parameters travel inside the name and are read back from it, so separators must be escaped:
    // a&b=c becomes a%26b%3Dc and cannot split the pair.
    expect(nav.top?.settings.params).toEqual({ email: value, 'k&y': value });
    expect(decodeQuery(encodeQuery({ v: value }))).toEqual({ v: value });
  });
});

describe('replacing and clearing', () => {
  it('replace by name removes the current page and resolves its result', async () => {
    const nav = navigator();
    const result = nav.pushNamed('/login');
    nav.pushReplacementNamed('/home');
    expect(names(nav)).toEqual(['/splash', '/home']);
    // No result was set on the replaced entry, yet its promise must still settle or the caller
    // would wait forever.
    await expect(result).resolves.toBeUndefined();
  });

  it('push and remove every page below leaves one page', () => {
    const nav = navigator();
    nav.pushNamed('/login');
    nav.pushNamed('/reset-password');
    nav.pushNamedAndRemoveUntil('/home');
    expect(names(nav)).toEqual(['/home']);
    nav.pushAndRemoveUntil(pageRoute(() => 'login page'));
    // The default `keep` answers false for every entry, so /home goes too, and a page object
    // pushed without a name has null.
    expect(names(nav)).toEqual([null]);
  });

  it('pop resolves the pushed page with its result and never removes the last page', async () => {
    const nav = navigator();
    const result = nav.pushNamed<string>('/login');
    nav.pop('done');
    await expect(result).resolves.toBe('done');
    // With one entry left, pop returns before it touches the stack.
    nav.pop();
    expect(names(nav)).toEqual(['/splash']);
    expect(nav.canPop()).toBe(false);
  });
});

describe('sheets', () => {
  it('runs the close callback however the sheet leaves the stack', async () => {
    const closings: string[] = [];
    const nav = navigator();
    const byPop = nav.showModalBottomSheet(() => 'a', { label: 'a', onClosed: () => closings.push('pop') });
    nav.pop('picked');
    await expect(byPop).resolves.toBe('picked');

    nav.showModalBottomSheet(() => 'b', { label: 'b', onClosed: () => closings.push('back') });
    expect(nav.back()).toBe(true);

    nav.showModalBottomSheet(() => 'c', { label: 'c', onClosed: () => closings.push('cleared') });
    // Clearing the stack disposes the sheet within this call, so its callback has run before the
    // next line.
    nav.pushNamedAndRemoveUntil('/home');

    const entry = nav.showModalBottomSheet(() => 'd', {
      label: 'd',
      onClosed: () => closings.push('removed'),
    });
    // Removing an entry directly sets no result, but its promise still resolves, so the wait below
    // ends.
    nav.removeRoute(nav.top!);
    await entry;
    expect(closings).toEqual(['pop', 'back', 'cleared', 'removed']);
  });

  it('a sheet has no name, so a named page under it can be opened again', () => {
    const nav = navigator();
    nav.pushNamed('/login');
    nav.showModalBottomSheet(() => 'sheet', { label: 'sheet' });
    // Only the top entry's name is compared. That is the sheet's null, so the /login beneath does
    // not block this push.
    nav.pushNamed('/login');
    expect(names(nav)).toEqual(['/splash', '/login', null, '/login']);
  });
});

describe('the back step', () => {
  it('closes a showing snackbar first, then leaves the page', () => {
    let snackbar = true;
    const nav = new PageNavigator({
      routes: [page('/splash'), page('/login')],
      unknownRoute: page('/notfound'),
      initialRoute: '/splash',
      backHooks: {
        // Answers whether the snackbar was showing before the call, so the first back step is used
        // up here and later ones reach the stack.
        closeSnackbar: () => {
          const was = snackbar;
          snackbar = false;
          return was;
        },
      },
    });
    nav.pushNamed('/login');
    expect(nav.back()).toBe(true);
    expect(names(nav)).toEqual(['/splash', '/login']);
    expect(nav.back()).toBe(true);
    expect(names(nav)).toEqual(['/splash']);
    expect(nav.back()).toBe(false);
  });

  it('respects a pop guard, which a plain pop ignores', () => {
    const nav = navigator();
    nav.showModalBottomSheet(() => 'mandatory', { label: 'mandatory', isDismissible: false });
    // The guard is what holds the sheet against the back step; the navigator does not consult
    // isDismissible there.
    const release = nav.top!.setPopGuard(() => false);
    // A refused step still counts as consumed, so true here does not mean that an entry was
    // removed.
    expect(nav.back()).toBe(true);
    expect(nav.entries).toHaveLength(2);
    release();
    nav.back();
    expect(nav.entries).toHaveLength(1);
  });
});

it('notifies listeners after every change, with the new stack in place', () => {
  const nav = navigator();
  const seen: number[] = [];
  const listener = vi.fn(() => seen.push(nav.entries.length));
  nav.subscribe(listener);
  nav.pushNamed('/login');
  nav.pushNamed('/login');
  nav.pop();
  // The repeated /login is ignored before any change is made, so three calls give two
  // notifications. The stack is swapped before listeners run, hence lengths 2 and then 1.
  expect(seen).toEqual([2, 1]);
});

describe('disposal (the root was torn down)', () => {
  it('removes every entry, top first, and turns later pushes away', async () => {
    const order: string[] = [];
    const nav = navigator();
    const login = nav.pushNamed('/login');
    nav.top!.onRemoved(() => order.push('/login'));
    nav.entries[0]!.onRemoved(() => order.push('/splash'));
    const listener = vi.fn();
    nav.subscribe(listener);

    nav.dispose();
    expect(order).toEqual(['/login', '/splash']);
    await expect(login).resolves.toBeUndefined();
    expect(nav.entries).toEqual([]);

    let closed = false;
    // A push after disposal still creates an entry, which is disposed at once. Its promise
    // resolves and onClosed runs, so callers can finish their own cleanup.
    const late = nav.showModalBottomSheet(() => 'late', { label: 'late', onClosed: () => (closed = true) });
    await expect(late).resolves.toBeUndefined();
    expect(closed).toBe(true);
    nav.pushNamed('/home');
    expect(nav.entries).toEqual([]);
    // Disposal clears the listeners without calling them, and late pushes return before the
    // notification step.
    expect(listener).not.toHaveBeenCalled();
  });

  it('a removed entry keeps its name but lets go of its page', () => {
    const nav = navigator();
    const held = { big: 'the page content' };
    nav.push(pageRoute(() => held.big, { name: 'page' }));
    const entry = nav.top!;
    entry.setPopGuard(() => held.big !== '');
    nav.pop();
    expect(entry.settings.name).toBe('page');
    // Removal swaps in a builder that returns null and drops the guard, so a kept entry no longer
    // holds on to the page's content. Without a guard, canPopByBack falls back to true.
    expect(entry.route.build()).toBeNull();
    expect(entry.canPopByBack).toBe(true);
  });
});
