// @vitest-environment node
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serveDuringFile } from '#/test/serve';
import {
  AddToReportEvent,
  ReportBloc,
  type ReportSuccess,
  RequestReportDetailsEvent,
} from '../report/report_bloc';
import {
  AddToFavouritesEvent,
  FavouritesBloc,
  type FavouritesSuccess,
  ForgetFavouritesEvent,
  RequestFavouritesDetailsEvent,
} from './favourites_bloc';

const entry = (mediaID: string) => ({
  _id: `f-${mediaID}`,
  title: 'A film',
  userID: 'u1',
  mediaID,
  itemType: 'movie',
  thumbnailUrl: 'https://img.example/a.jpg',
  createdAt: '2024-05-01T09:30:00.000Z',
  updatedAt: '2024-05-01T09:30:00.000Z',
  __v: 0,
});

interface Sent {
  method: string;
  path: string;
  authorization: string | null;
  body: string;
}
let sent: Sent[];
let lists: unknown[][];
let delays: number[];
let postStatus: number;

const server = setupServer(
  http.all('http://api.test/*', async ({ request }) => {
    const url = new URL(request.url);
    sent.push({
      method: request.method,
      path: url.pathname,
      authorization: request.headers.get('authorization'),
      body: await request.text(),
    });
    if (request.method === 'POST') return HttpResponse.json({}, { status: postStatus });
    const list = lists.shift() ?? [];
    await new Promise((resolve) => setTimeout(resolve, delays.shift() ?? 0));
    return HttpResponse.json(list as never);
  }),
);
serveDuringFile(server);
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  sent = [];
  lists = [];
  delays = [];
  postStatus = 201;
});
afterEach(() => server.resetHandlers());

async function settled(bloc: { settle(): Promise<void> }) {
  for (let i = 0; i < 3; i++) {
    await bloc.settle();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

describe('FavouritesBloc', () => {
  it('adds an entry with the token, then reloads; the new list replaces the old', async () => {
    const bloc = new FavouritesBloc();
    const heard: string[] = [];
    bloc.subscribe((s) => heard.push(s.constructor.name));
    lists = [[entry('1')], [entry('1'), entry('2')]];
    bloc.add(new RequestFavouritesDetailsEvent('u1', 'tok'));
    await settled(bloc);
    bloc.add(new AddToFavouritesEvent('{"mediaID":"2","userID":"u1"}', 'u1', 'tok'));
    await settled(bloc);
    expect(sent.map((s) => [s.method, s.path, s.authorization, s.body])).toEqual([
      ['GET', '/favourites/user/u1', 'Bearer tok', ''],
      ['POST', '/favourites', 'Bearer tok', '{"mediaID":"2","userID":"u1"}'],
      ['GET', '/favourites/user/u1', 'Bearer tok', ''],
    ]);
    expect(heard).toEqual([
      'FavouritesLoading',
      'FavouritesSuccess',
      'FavouritesLoading',
      'FavouritesSuccess',
    ]);
    expect((bloc.state as FavouritesSuccess).favourites.map((f) => f.mediaID)).toEqual(['1', '2']);
  });

  it('of overlapping loads the first to finish sets the list', async () => {
    const bloc = new FavouritesBloc();
    lists = [[entry('slow')], [entry('fast')]];
    delays = [30, 0];
    bloc.add(new RequestFavouritesDetailsEvent('u1', 'tok'));
    bloc.add(new RequestFavouritesDetailsEvent('u1', 'tok'));
    await settled(bloc);
    expect((bloc.state as FavouritesSuccess).favourites.map((f) => f.mediaID)).toEqual(['fast']);
  });

  it('forgets the list on sign-out, and an answer still on the way is dropped', async () => {
    const bloc = new FavouritesBloc();
    lists = [[entry('1')]];
    delays = [20];
    bloc.add(new RequestFavouritesDetailsEvent('u1', 'tok'));
    bloc.add(new ForgetFavouritesEvent());
    await settled(bloc);
    expect(bloc.state.constructor.name).toBe('FavouritesInitial');
  });

  it.each([
    [
      'refused as already listed (400)',
      () => HttpResponse.json({ message: 'Already in favourites' }, { status: 400 }),
    ],
    ['failed in transport', () => HttpResponse.error()],
  ])('an add %s reads the list again once, and the state follows that list', async (_case, answer) => {
    server.use(http.post('http://api.test/favourites', answer));
    lists = [[entry('2')]];
    const bloc = new FavouritesBloc();
    const heard: string[] = [];
    bloc.subscribe((s) => heard.push(s.constructor.name));
    bloc.add(new AddToFavouritesEvent('{"mediaID":"2"}', 'u1', 'tok'));
    await settled(bloc);
    expect(sent.map((s) => `${s.method} ${s.path}`)).toEqual(['GET /favourites/user/u1']);
    expect(heard).toEqual(['FavouritesLoading', 'FavouritesSuccess']);
    expect((bloc.state as FavouritesSuccess).favourites.map((f) => f.mediaID)).toEqual(['2']);
  });

  it('a refused add whose read of the list fails too ends in the error state', async () => {
    postStatus = 400;
    server.use(http.get('http://api.test/favourites/user/:id', () => HttpResponse.error()));
    const bloc = new FavouritesBloc();
    bloc.add(new AddToFavouritesEvent('{}', 'u1', 'tok'));
    await settled(bloc);
    expect(bloc.state.constructor.name).toBe('FavouritesError');
  });

  it('adds while one is on its way do nothing; once it has ended, the next add posts', async () => {
    lists = [[entry('2')], [entry('2')]];
    const bloc = new FavouritesBloc();
    bloc.add(new AddToFavouritesEvent('{"mediaID":"2"}', 'u1', 'tok'));
    bloc.add(new AddToFavouritesEvent('{"mediaID":"2"}', 'u1', 'tok'));
    await settled(bloc);
    expect(sent.map((s) => s.method)).toEqual(['POST', 'GET']);
    bloc.add(new AddToFavouritesEvent('{"mediaID":"2"}', 'u1', 'tok'));
    await settled(bloc);
    expect(sent.map((s) => s.method)).toEqual(['POST', 'GET', 'POST', 'GET']);
  });
});

describe('ReportBloc', () => {
  it('posts the report with "isFixed": false and the token, then reloads', async () => {
    const bloc = new ReportBloc();
    lists = [[{ mediaId: '9', isFixed: false }]];
    bloc.add(new AddToReportEvent('movies', '9', 'movie', 'A film', 'https://img/9.jpg', 'u1', 'tok'));
    await settled(bloc);
    expect(sent[0]).toEqual({
      method: 'POST',
      path: '/reports',
      authorization: 'Bearer tok',
      body: '{"mediaType":"movies","mediaId":"9","mediaName":"A film","mediaThumbnail":"https://img/9.jpg","itemType":"movie","userId":"u1","isFixed":false}',
    });
    expect(sent[1]).toMatchObject({ method: 'GET', path: '/reports/user/u1', authorization: 'Bearer tok' });
    expect((bloc.state as ReportSuccess).reports.map((r) => r.mediaId)).toEqual(['9']);
  });

  it('reports while one is on its way do nothing, even after a refusal; then the next one posts', async () => {
    postStatus = 500;
    const bloc = new ReportBloc();
    const report = () =>
      bloc.add(new AddToReportEvent('movies', '9', 'movie', 'A film', 'https://img/9.jpg', 'u1', 'tok'));
    report();
    report();
    await settled(bloc);
    expect(sent.map((s) => s.method)).toEqual(['POST']);
    expect(bloc.state.constructor.name).toBe('ReportError');
    postStatus = 201;
    report();
    report();
    await settled(bloc);
    expect(sent.map((s) => s.method)).toEqual(['POST', 'POST', 'GET']);
  });

  it('a load answered 404 logs the body and leaves the error state', async () => {
    server.use(
      http.get('http://api.test/reports/user/:id', () => new HttpResponse('not found', { status: 404 })),
    );
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const bloc = new ReportBloc();
    bloc.add(new RequestReportDetailsEvent('u1', 'tok'));
    await settled(bloc);
    expect(bloc.state.constructor.name).toBe('ReportError');
    expect(log).toHaveBeenCalledWith('Error fetching reports: Exception: not found');
  });
});
