// The report button's states as the report container's answers give them, and what a tap sends.
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { authFactory, FixedAuth } from '#/test/auth';
import { serveDuringFile } from '#/test/serve';
import { blocFactory } from '#/toolkit/bloc/bloc_provider';
import { ReportBloc } from '#/vaskor/bloc/report/report_bloc';
import {
  apiBase,
  installWatchTestEnvironment,
  settle,
  signedIn,
  token,
  userId,
} from '#/vaskor/screens/media/common/server_screen/testing';
import { ReportButton, useReportListRequest } from './report_button';
import { mountScreen } from './testing';

type Json = Record<string, unknown>;
/**
 * Without the second argument the isFixed key is left out altogether, which is a different case
 * from false. The _id is built from the arguments, so two calls with the same ones give the same
 * _id.
 */
const report = (mediaId: string, isFixed?: boolean): Json => ({
  _id: `r-${mediaId}-${String(isFixed)}`,
  mediaId,
  mediaType: 'movies',
  itemType: 'movie',
  userId,
  ...(isFixed === undefined ? {} : { isFixed }),
});

/**
 * The answers to the list requests, used up in order: an array is sent as it is, 'fail' gives a
 * 500 and 'hang' never answers.
 */
let lists: (Json[] | 'fail' | 'hang')[];
let posts: { body: string; authorization: string | null }[];
let postStatus: number;
const server = setupServer(
  http.get(`${apiBase}/reports/user/:id`, async () => {
    // A list request beyond those a test has planned gets an empty list.
    const next = lists.shift() ?? [];
    if (next === 'hang') await delay('infinite');
    if (next === 'fail') return HttpResponse.json({ message: 'down' }, { status: 500 });
    return HttpResponse.json(next as never);
  }),
  http.post(`${apiBase}/reports`, async ({ request }) => {
    // The body is kept as raw text because parsing it would lose the key order that a test
    // compares. It is recorded before the reply, so a refused post counts as well.
    posts.push({ body: await request.text(), authorization: request.headers.get('authorization') });
    // Read when the post arrives, so a test can change the status after beforeEach has set it to
    // 201.
    return HttpResponse.json({}, { status: postStatus });
  }),
);
serveDuringFile(server);
beforeEach(() => {
  installWatchTestEnvironment();
  lists = [];
  posts = [];
  postStatus = 201;
});
afterEach(() => server.resetHandlers());

/**
 * Runs the list request beside the button, both for '550'. The posted body is expected to repeat
 * the props given here.
 */
function WatchPageStandIn() {
  useReportListRequest('550');
  return (
    <ReportButton
      mediaId="550"
      mediaType="movies"
      itemType="movie"
      mediaName="Fight Club"
      mediaThumbnail="https://c.test/550.jpg"
    />
  );
}

/**
 * Each mount gets a new ReportBloc, so no report state carries over from one test to the next.
 */
function mount() {
  const reports = new ReportBloc();
  mountScreen(() => <WatchPageStandIn />, {
    blocs: [authFactory(new FixedAuth(signedIn())), blocFactory(ReportBloc, () => reports)],
  });
  return reports;
}

const red = 'rgb(244, 67, 54)';
/**
 * The rgb form of #A0D702: A0 is 160, D7 is 215 and 02 is 2.
 */
const accent = 'rgb(160, 215, 2)';

describe('ReportButton', () => {
  // One fixed report outweighs an open one for the same title, a missing flag counts as not fixed,
  // and another title's report changes nothing. A failed list looks the same as an empty one.
  it.each([
    ['no reports', [], 'Report', red],
    ['a report of this title, not fixed', [report('550', false)], 'Reported', accent],
    ['a report of this title without its fixed flag', [report('550')], 'Reported', accent],
    ['two reports of this title, one fixed', [report('550', false), report('550', true)], 'Resolved', accent],
    ['only another title’s fixed report', [report('551', true)], 'Report', red],
    ['a list that fails to load', 'fail' as const, 'Report', red],
  ])('%s: "No Stream?" and %s', async (_name, list, label, color) => {
    // Set before mounting, as the list is asked for once the page is up.
    lists = [list];
    mount();
    const button = await screen.findByRole('button', { name: label });
    expect(screen.getByText('No Stream?')).toBeInTheDocument();
    expect(button).toHaveStyle({ color });
  });

  it('keeps an empty square in its place while the list loads, with nothing to tap', async () => {
    // The hanging request keeps the button in its loading state for the whole test.
    lists = ['hang'];
    mount();
    await waitFor(() => expect(screen.getByTestId('report-loading')).toBeInTheDocument());
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText('No Stream?')).toBeNull();
    expect(screen.getByTestId('report-loading')).toHaveStyle({ width: '34px', height: '34px' });
  });

  it('posts the report in its key order with the token, then shows it as reported', async () => {
    // The empty list is for the first load; the second is ready for a list request after the post.
    lists = [[], [report('550', false)]];
    mount();
    await userEvent.click(await screen.findByRole('button', { name: 'Report' }));
    await screen.findByRole('button', { name: 'Reported' });
    // JSON.stringify writes keys in the order they stand here, so a reordered body fails. The
    // one-element array also proves that the tap sent a single post.
    expect(posts).toEqual([
      {
        body: JSON.stringify({
          mediaType: 'movies',
          mediaId: '550',
          mediaName: 'Fight Club',
          mediaThumbnail: 'https://c.test/550.jpg',
          itemType: 'movie',
          userId,
          isFixed: false,
        }),
        authorization: `Bearer ${token}`,
      },
    ]);
  });

  it('lets a reported title be reported again', async () => {
    lists = [[report('550', false)], [report('550', false), report('550', false)]];
    mount();
    await userEvent.click(await screen.findByRole('button', { name: 'Reported' }));
    await screen.findByRole('button', { name: 'Reported' });
    // The label is the same before and after the tap, so finding it again proves nothing about the
    // post; settling gives the request time to arrive before it is counted.
    await settle();
    expect(posts).toHaveLength(1);
  });

  it('shows "Report" again after a refused post, ready for another try', async () => {
    postStatus = 500;
    lists = [[]];
    mount();
    await userEvent.click(await screen.findByRole('button', { name: 'Report' }));
    await settle();
    expect(await screen.findByRole('button', { name: 'Report' })).toHaveStyle({ color: red });
    // The refused post is not sent again by itself; another try takes another tap.
    expect(posts).toHaveLength(1);
  });
});
