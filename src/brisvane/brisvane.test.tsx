import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installFakeIntersectionObserver, reportScrollRemaining } from '#/test/intersection_observer';
import { pageRoute } from '#/toolkit/navigator/navigator';
import { BrisvaneHome } from './brisvane';
import { loadTestSettings, mountPage, pexelsPhoto, testPexelsKey, testPexelsUrl } from './testing';

const server = setupServer();
const asked: { perPage: string | null; page: string | null; key: string | null }[] = [];
let held: Promise<void> | null = null;
let release: () => void = () => {};

/** Holds the next answers until `release()`. */
function holdAnswers() {
  held = new Promise((resolve) => {
    release = () => {
      held = null;
      resolve();
    };
  });
}

function curated(answer: (perPage: number, page: number) => Response) {
  server.use(
    http.get(`${testPexelsUrl}/v1/curated`, async ({ request }) => {
      const url = new URL(request.url);
      asked.push({
        perPage: url.searchParams.get('per_page'),
        page: url.searchParams.get('page'),
        key: request.headers.get('authorization'),
      });
      if (held) await held;
      return answer(Number(url.searchParams.get('per_page')), Number(url.searchParams.get('page')));
    }),
  );
}

/** A curated list of `total` photos as the service pages it: at most 80 a page. */
const curatedListOf =
  (total: number) =>
  (perPage: number, page: number): Response => {
    const size = Math.min(perPage, 80);
    const first = (page - 1) * size;
    const count = Math.max(0, Math.min(size, total - first));
    return HttpResponse.json({
      page,
      photos: Array.from({ length: count }, (_, i) => pexelsPhoto(first + i + 1)),
    });
  };
const curatedList = curatedListOf(100);

let restoreObserver: () => void;
beforeAll(() => {
  server.listen({ onUnhandledRequest: 'error' });
  restoreObserver = installFakeIntersectionObserver();
});
beforeEach(() => {
  loadTestSettings();
  asked.length = 0;
  held = null;
});
afterEach(() => server.resetHandlers());
afterAll(() => {
  server.close();
  restoreObserver();
});

function cells(): string[] {
  return within(screen.getByRole('list', { name: 'Photos' }))
    .queryAllByRole('button')
    .map((cell) => cell.getAttribute('aria-label') ?? '');
}

const photographers = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `Photo by Photographer ${from + i}`);

/**
 * Scrolls the page from above down to its end, or to short of it (jsdom lays nothing out: the end marker's
 * reports are faked, first the one of a place above the end).
 */
function scrollToEnd(atEnd = true) {
  const scroller = screen.getByTestId('wallpaper-home-scroll');
  reportScrollRemaining(scroller.lastElementChild!, 1200);
  fireEvent.scroll(scroller);
  reportScrollRemaining(scroller.lastElementChild!, atEnd ? 0 : 1);
}

const spinner = () => screen.queryByRole('progressbar', { name: 'Loading photos' });

describe('BrisvaneHome', () => {
  it('shows the title, the categories in table order and the first 30 curated photos in answer order', async () => {
    curated(curatedList);
    mountPage(() => <BrisvaneHome />);
    expect(screen.getByRole('heading', { name: 'BrisVane' })).toBeInTheDocument();
    expect(
      within(screen.getByRole('navigation', { name: 'Categories' }))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Street Art', 'Wild Life', 'Nature', 'City', 'Motivation', 'Bikes', 'Cars']);
    expect(spinner()).toBeInTheDocument();
    await waitFor(() => expect(cells()).toEqual(photographers(1, 30)));
    expect(spinner()).toBeNull();
    expect(asked).toEqual([{ perPage: '30', page: '1', key: testPexelsKey }]);
  });

  it('loads more at the end of the scroll: one load at a time, a larger page 1, no repeats', async () => {
    curated(curatedList);
    mountPage(() => <BrisvaneHome />);
    await waitFor(() => expect(cells()).toHaveLength(30));

    scrollToEnd(false);
    expect(asked).toHaveLength(1);

    holdAnswers();
    scrollToEnd();
    await waitFor(() => expect(asked).toHaveLength(2));
    scrollToEnd(); // lands on the end again while the load runs
    expect(spinner()).toBeInTheDocument();
    await act(async () => release());
    await waitFor(() => expect(cells()).toEqual(photographers(1, 60)));
    expect(asked.map((a) => `${a.perPage}/${a.page}`)).toEqual(['30/1', '60/1']);

    scrollToEnd();
    await waitFor(() => expect(cells()).toEqual(photographers(1, 80)));
    expect(asked.map((a) => `${a.perPage}/${a.page}`)).toEqual(['30/1', '60/1', '80/1']);
  });

  it('past the largest page of 80 it asks for the next page, and stops at an answer that adds nothing', async () => {
    curated(curatedListOf(170));
    const { navigator } = mountPage(() => <BrisvaneHome />);
    await waitFor(() => expect(cells()).toHaveLength(30));
    const grown: number[] = [];
    for (let i = 0; i < 5; i++) {
      const before = asked.length;
      scrollToEnd();
      await waitFor(() => expect(asked).toHaveLength(before + 1));
      await waitFor(() => expect(spinner()).toBeNull());
      grown.push(cells().length);
    }
    expect(asked.map((a) => `${a.perPage}/${a.page}`)).toEqual([
      '30/1',
      '60/1',
      '80/1',
      '80/2',
      '80/3',
      '80/4',
    ]);
    expect(grown).toEqual([60, 80, 160, 170, 170]);
    expect(cells()).toEqual(photographers(1, 170));
    // Page 4 added nothing: the end of the list asks for nothing more.
    scrollToEnd();
    scrollToEnd();
    await new Promise((resume) => setTimeout(resume, 20));
    expect(asked).toHaveLength(6);

    // Back from a search, the end of the grid asks again (the list may have grown).
    act(() => {
      void navigator.push(pageRoute(() => <p>search results</p>, { transition: 'none' }));
    });
    act(() => navigator.pop());
    scrollToEnd();
    await waitFor(() => expect(asked).toHaveLength(7));
    expect(asked[6]).toMatchObject({ perPage: '80', page: '4' });
  });

  it('a page past the largest that failed is asked for again', async () => {
    curated(curatedListOf(300));
    mountPage(() => <BrisvaneHome />);
    await waitFor(() => expect(cells()).toHaveLength(30));
    for (const count of [60, 80]) {
      scrollToEnd();
      await waitFor(() => expect(cells()).toHaveLength(count));
    }
    server.use(http.get(`${testPexelsUrl}/v1/curated`, () => HttpResponse.error(), { once: true }));
    scrollToEnd();
    expect(await screen.findByRole('alert')).toHaveTextContent('could not be reached');
    scrollToEnd();
    await waitFor(() => expect(cells()).toHaveLength(160));
    expect(asked.map((a) => `${a.perPage}/${a.page}`).slice(-1)).toEqual(['80/2']);
    expect(cells()).toEqual(photographers(1, 160));
  });

  it('clears the spinner and says why when a load fails; a retry loads again', async () => {
    curated(curatedList);
    server.use(http.get(`${testPexelsUrl}/v1/curated`, () => HttpResponse.error(), { once: true }));
    mountPage(() => <BrisvaneHome />);
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Could not load photos');
    expect(alert).toHaveTextContent('could not be reached');
    expect(spinner()).toBeNull();
    expect(cells()).toEqual([]);

    await userEvent.click(within(alert).getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(cells()).toHaveLength(30));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('keeps the shown photos when a load-more fails', async () => {
    curated(curatedList);
    mountPage(() => <BrisvaneHome />);
    await waitFor(() => expect(cells()).toHaveLength(30));
    server.use(http.get(`${testPexelsUrl}/v1/curated`, () => new HttpResponse('<html>', { status: 502 })));
    scrollToEnd();
    expect(await screen.findByRole('alert')).toHaveTextContent('could not be read (status 502)');
    expect(cells()).toEqual(photographers(1, 30));
    expect(spinner()).toBeNull();
  });

  it('shows an empty grid and no spinner for an answer without "photos"', async () => {
    curated(() => HttpResponse.json({ page: 1, total_results: 0 }));
    mountPage(() => <BrisvaneHome />);
    await waitFor(() => expect(spinner()).toBeNull());
    expect(cells()).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('says the service refused a wrong key', async () => {
    curated(() => HttpResponse.json({ status: 401, code: 'Unauthorized' }, { status: 401 }));
    mountPage(() => <BrisvaneHome />);
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'refused the request (status 401: Unauthorized)',
    );
  });

  it('shows the photos read before a malformed one, then the failure', async () => {
    curated(() =>
      HttpResponse.json({
        photos: [pexelsPhoto(1), pexelsPhoto(2), pexelsPhoto(3, { photographer_id: 'x' })],
      }),
    );
    mountPage(() => <BrisvaneHome />);
    expect(await screen.findByRole('alert')).toHaveTextContent('photo that could not be read');
    expect(cells()).toEqual(photographers(1, 2));
    expect(spinner()).toBeNull();
  });

  it('opens a tapped photo full screen', async () => {
    curated(curatedList);
    const { navigator } = mountPage(() => <BrisvaneHome />);
    await waitFor(() => expect(cells()).toHaveLength(30));
    await userEvent.click(screen.getByRole('button', { name: 'Photo by Photographer 2' }));
    expect(navigator.entries).toHaveLength(2);
    // The page's code arrives with the first photo opened.
    expect(
      await screen.findByRole('button', { name: 'Set Wallpaper' }, { timeout: 5000 }),
    ).toBeInTheDocument();
    const pages = document.querySelectorAll('.tk-page');
    const photo = pages[pages.length - 1]!.querySelector('img');
    expect(photo?.getAttribute('src')).toBe('https://images.test/photos/2.jpeg?portrait');
  });
});
