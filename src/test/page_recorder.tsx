// The page module as the view tests see it: every page function of `#/pages`, each opening recorded with
// the page's name and its typed arguments. A page pushed as a page object shows a stand-in ("<name>
// page") instead of loading the real page's code; a title page opened by name goes on the stack by that
// name with its argument map, as in the app, so that a test's own routes answer it. Use in a test file:
//
//   vi.mock('#/pages', async (actual) => (await import('#/test/page_recorder')).recordingPages(await actual()));
//
// and read `openedPages` (emptied before every test by the shared reset).
import type * as PageModule from '#/pages';
import type { Opening, Page, PageArgs, PageKey } from '#/pages';
import type { PageNavigator } from '#/toolkit/navigator/navigator';

/** One opening: which page, with what, and how it went on the stack. */
export type OpenedPage = {
  [K in PageKey]: { readonly page: K; readonly args: PageArgs<K>; readonly opening: Opening };
}[PageKey];

/** Every page opened since the last reset, in order. */
export const openedPages: OpenedPage[] = [];

/** An opening as `openedPages` holds it, for a test's expectation. */
export function opened<K extends PageKey>(page: K, args: PageArgs<K>, opening: Opening = 'push'): OpenedPage {
  return { page, args, opening } as OpenedPage;
}

/** The arguments of every opening of `page`, in order. */
export function argsOf<K extends PageKey>(page: K): PageArgs<K>[] {
  return openedPages.flatMap((opened) => (opened.page === page ? [opened.args as PageArgs<K>] : []));
}

/** The page names opened, in order. */
export function openedNames(): PageKey[] {
  return openedPages.map((opened) => opened.page);
}

export function clearOpenedPages(): void {
  openedPages.length = 0;
}

/** `#/pages` with every page function recorded; everything else as it is. */
export function recordingPages(module: unknown): typeof PageModule {
  const actual = module as typeof PageModule;
  // What each page value stands for, so that the opening records it (a value built and never opened is not).
  const origins = new WeakMap<Page, { page: PageKey; args: unknown }>();
  const recorded = Object.fromEntries(
    Object.entries(actual.pages).map(([page, make]) => [
      page,
      (args: unknown) => {
        const made = (make as (args: unknown) => Page | null)(args);
        if (made === null) return null;
        const standIn: Page =
          made.kind === 'named' ? { ...made } : { ...made, build: () => <p>{`${page} page`}</p> };
        origins.set(standIn, { page: page as PageKey, args });
        return standIn;
      },
    ]),
  ) as unknown as typeof actual.pages;
  const openPage = (navigator: PageNavigator, page: Page | null, opening: Opening = 'push'): boolean => {
    const origin = page === null ? undefined : origins.get(page);
    const opened = actual.openPage(navigator, page, opening);
    if (opened && origin) openedPages.push({ ...origin, opening } as OpenedPage);
    return opened;
  };
  return { ...actual, pages: recorded, openPage };
}
