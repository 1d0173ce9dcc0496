// The content-request page: the form's guard and post, the banner of open requests, the two tabs, and
// where an answered request leads.
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { opened, openedPages } from '#/test/page_recorder';
import { serveDuringFile } from '#/test/serve';
import { titledSnackbars } from '#/toolkit/snackbar/snackbar';
import { created, mountForUser, type RecordedPost, recordPosts } from './profile_testing';
import { RequestScreen, requestFormProblem } from './request_screen';

vi.mock('#/pages', async (actual) => (await import('#/test/page_recorder')).recordingPages(await actual()));

const record = (
  id: string,
  fields: {
    mediaType: string;
    title: string;
    answer?: string;
    answered?: boolean;
    mediaId?: string;
  } & Record<string, unknown>,
) => ({
  _id: id,
  userID: 'u1',
  mediaType: fields.mediaType,
  requirementsMessage: fields.title,
  responseMessage: fields.answer ?? '',
  isResponsed: fields.answered ?? false,
  mediaId: fields.mediaId ?? '',
  mediaImage: fields.answered ? `https://img.test/${id}.jpg` : '',
  mediaContentType: (fields.mediaContentType as string | undefined) ?? '',
  createdAt: '2024-05-01T09:30:00.000Z',
  updatedAt: '2024-05-01T09:30:00.000Z',
  __v: 0,
});

let list: unknown[];
let postAnswer: (body: Record<string, unknown>) => Response;
let posts: RecordedPost[];
const server = setupServer(
  http.get('http://api.test/request-content/user/u1', () => HttpResponse.json(list)),
  recordPosts(
    '/request-content',
    (post) => posts.push(post),
    (body) => postAnswer(body),
  ),
);
serveDuringFile(server);

beforeEach(() => {
  list = [];
  posts = [];
  postAnswer = (body) => {
    list = [
      ...list,
      record(`r${list.length + 1}`, {
        mediaType: body.mediaType as string,
        title: body.requirementsMessage as string,
      }),
    ];
    return created(list.at(-1));
  };
});

function mount() {
  return mountForUser(() => <RequestScreen />, ['/movies/single', '/series/single', '/livetv']);
}

const idle = () => waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
const cards = () => within(screen.getByRole('list', { name: 'Requests' })).queryAllByRole('button');
const snackbar = () => titledSnackbars.state.current;
const titleBox = () => screen.getByRole('textbox', { name: 'Title' });
const sendButton = () => screen.getByRole('button', { name: 'SEND' });

describe('the form guard', () => {
  it.each([
    ['', 'movie', 'Please enter some text'],
    ['', 'category', 'Please enter some text'],
    ['   ', 'anime', 'Please enter some text'],
    ['Ember Blade', 'category', 'Please choose a category'],
    ['Ember Blade', 'kdrama', null],
  ])('title %j with %s: %s', (title, category, problem) => {
    expect(requestFormProblem(title, category)).toBe(problem);
  });
});

describe('sending', () => {
  it('posts the chosen category and the title as typed, then shows the banner of one open request', async () => {
    mount();
    await idle();
    expect(screen.getByRole('combobox', { name: 'Category' })).toHaveValue('movie');
    await userEvent.type(titleBox(), ' Moon Relay ');
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Category' }), 'kdrama');
    await userEvent.click(sendButton());
    const banner = await screen.findByRole('region', { name: 'Active requests' });
    expect(banner).toHaveTextContent('1 Active Request');
    expect(posts).toEqual([
      {
        body: '{"userID":"u1","mediaType":"kdrama","requirementsMessage":" Moon Relay ","responseMessage":"","isResponsed":false}',
        authorization: 'Bearer tok',
      },
    ]);
    await userEvent.click(screen.getByRole('tab', { name: 'Pending' }));
    expect(cards()).toHaveLength(1);
    expect(within(cards()[0]!).getByText('Kdrama')).toBeInTheDocument();
    await idle();
  });

  it.each([
    ['', 'movie'],
    ['Ember Blade', 'category'],
  ])('refuses title %j with %s and posts nothing', async (title, category) => {
    mount();
    await idle();
    if (title !== '') await userEvent.type(titleBox(), title);
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Category' }), category);
    await userEvent.click(sendButton());
    expect(snackbar()?.title).toBe('Error');
    expect(posts).toHaveLength(0);
  });

  it.each([
    [() => HttpResponse.json({ message: 'mediaType is required' }, { status: 400 }), 'mediaType is required'],
    [
      () => HttpResponse.json({ message: '{"field":"mediaType"}' }, { status: 400 }),
      'Your request was not sent (400)',
    ],
    [() => HttpResponse.error(), 'Something went wrong'],
  ])('a failed post shows the error and keeps the typed title (%#)', async (answer, text) => {
    postAnswer = answer;
    mount();
    await idle();
    await userEvent.type(titleBox(), 'Moon Relay');
    await userEvent.click(sendButton());
    await waitFor(() => expect(snackbar()?.title).toBe('Error'));
    expect(snackbar()?.message).toBe(text);
    await idle();
    expect(titleBox()).toHaveValue('Moon Relay');
  });
});

describe('the list', () => {
  it('two open requests show the banner until "+", after which the form stays', async () => {
    list = [
      record('r1', { mediaType: 'movie', title: 'A' }),
      record('r2', { mediaType: 'anime', title: 'B' }),
      record('r3', { mediaType: 'movie', title: 'C', answered: true, mediaId: '7' }),
    ];
    mount();
    const banner = await screen.findByRole('region', { name: 'Active requests' });
    expect(banner).toHaveTextContent('2 Active Request');
    expect(screen.queryByRole('textbox', { name: 'Title' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'New request' }));
    expect(titleBox()).toBeInTheDocument();

    // "Approved" first, with only the answered request.
    expect(screen.getByRole('tab', { name: 'Approved' })).toHaveAttribute('aria-selected', 'true');
    expect(cards()).toHaveLength(1);
    await userEvent.click(screen.getByRole('tab', { name: 'Pending' }));
    expect(cards().map((card) => card.textContent)).toEqual(['AMovie', 'BAnime']);
  });

  it('requests that repeat an _id each show once, in order, under their own tab, across tab switches', async () => {
    const warnings = vi.spyOn(console, 'error').mockImplementation(() => {});
    list = [
      record('same', { mediaType: 'movie', title: 'A', answered: true, answer: 'Enjoy!' }),
      record('same', { mediaType: 'movie', title: 'B' }),
      record('same', { mediaType: 'movie', title: 'C', answered: true, answer: 'Here' }),
      record('same', { mediaType: 'anime', title: 'D' }),
    ];
    mount();
    await waitFor(() => expect(cards()).toHaveLength(2));
    const titles = () => cards().map((card) => within(card).getAllByText(/^[A-D]$/)[0]!.textContent);
    for (let round = 0; round < 3; round++) {
      expect(titles()).toEqual(['A', 'C']);
      await userEvent.click(screen.getByRole('tab', { name: 'Pending' }));
      expect(titles()).toEqual(['B', 'D']);
      await userEvent.click(screen.getByRole('tab', { name: 'Approved' }));
    }
    expect(warnings.mock.calls.map((call) => String(call[0]))).not.toContainEqual(
      expect.stringContaining('same key'),
    );
  });

  it('an answered request shows its answer, or the quoted library line when there is none', async () => {
    list = [
      record('r1', { mediaType: 'movie', title: 'A', answered: true, answer: 'Enjoy!' }),
      record('r2', { mediaType: 'movie', title: 'B', answered: true }),
    ];
    mount();
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(within(cards()[0]!).getByText('Enjoy!')).toHaveStyle({ fontStyle: 'italic' });
    expect(cards()[1]).toHaveTextContent('"Added to the Library"');
  });

  it('a tap on an open request says it is pending', async () => {
    list = [record('r1', { mediaType: 'movie', title: 'A' })];
    mount();
    await idle();
    await userEvent.click(screen.getByRole('tab', { name: 'Pending' }));
    await userEvent.click(cards()[0]!);
    expect(snackbar()).toMatchObject({ title: 'Pending', message: 'Request is still pending.' });
  });

  it.each([
    ['Movie', '/movies/single', { isMoviePresent: false, movie: {}, movieId: '7' }],
    ['kdrama', '/series/single', { isSeriesPresent: false, series: {}, seriesId: '7' }],
    ['WebSeries', '/series/single', { isSeriesPresent: false, series: {}, seriesId: '7' }],
    ['series', '/series/single', { isSeriesPresent: false, series: {}, seriesId: '7' }],
    ['Live TV', '/livetv', {}],
  ])('an answered %s request opens %s', async (mediaType, route, args) => {
    list = [record('r1', { mediaType, title: 'A', answered: true, mediaId: '7' })];
    const { navigator } = mount();
    await waitFor(() => expect(cards()).toHaveLength(1));
    await userEvent.click(cards()[0]!);
    expect(navigator.top?.settings.name).toBe(route);
    expect(navigator.top?.settings.arguments).toEqual(args);
  });

  it("an answered anime request opens the anime page with the answer's item type; an unknown type opens nothing", async () => {
    list = [
      record('r1', { mediaType: 'anime', title: 'A', answered: true, mediaId: '9', mediaContentType: 'TV' }),
      record('r2', { mediaType: 'documentary', title: 'B', answered: true, mediaId: '8' }),
    ];
    const { navigator } = mount();
    await waitFor(() => expect(cards()).toHaveLength(2));
    await userEvent.click(cards()[1]!);
    expect(navigator.entries).toHaveLength(1);
    await userEvent.click(cards()[0]!);
    expect(openedPages).toEqual([opened('singleAnime', { id: '9', itemType: 'TV' })]);
  });

  it.each(['Movie', 'series', 'anime'])(
    'an answered %s request without a title identifier opens nothing',
    async (mediaType) => {
      list = [record('r1', { mediaType, title: 'A', answered: true, mediaId: '', mediaContentType: 'TV' })];
      const { navigator } = mount();
      await waitFor(() => expect(cards()).toHaveLength(1));
      await userEvent.click(cards()[0]!);
      expect(navigator.entries).toHaveLength(1);
      expect(openedPages).toEqual([]);
    },
  );
});
