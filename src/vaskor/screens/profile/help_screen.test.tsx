// The help page: the posted message, the list with its answers, and what a failed post or read leaves.
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { serveDuringFile } from '#/test/serve';
import { titledSnackbars } from '#/toolkit/snackbar/snackbar';
import { HelpScreen } from './help_screen';
import { created, mountForUser, type RecordedPost, recordPosts } from './profile_testing';

const record = (id: string, supportMessage: string, responseMessage = '', isResponsed = false) => ({
  _id: id,
  userID: 'u1',
  supportMessage,
  responseMessage,
  isResponsed,
  createdAt: '2024-05-01T09:30:00.000Z',
  updatedAt: '2024-05-01T09:30:00.000Z',
  __v: 0,
});

let list: unknown[];
let listAnswer: (() => Response) | null;
let postAnswer: (body: Record<string, unknown>) => Response;
let posts: RecordedPost[];
let reads: number;
const server = setupServer(
  http.get('http://api.test/help/user/u1', () => {
    reads += 1;
    return listAnswer ? listAnswer() : HttpResponse.json(list);
  }),
  recordPosts(
    '/help',
    (post) => posts.push(post),
    (body) => postAnswer(body),
  ),
);
serveDuringFile(server);

beforeEach(() => {
  list = [];
  listAnswer = null;
  posts = [];
  reads = 0;
  postAnswer = (body) => {
    list = [...list, record(`h${list.length + 1}`, body.supportMessage as string)];
    return created(list.at(-1));
  };
});

function mount() {
  return mountForUser(() => <HelpScreen />);
}

const box = () => screen.getByRole('textbox', { name: 'Message' });
const cards = () =>
  within(screen.getByRole('list', { name: 'Previous Requests' })).queryAllByRole('listitem');
const snackbar = () => titledSnackbars.state.current;
const idle = () => waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());

describe('the list', () => {
  it('shows an answered message with its answer and an open one as pending', async () => {
    list = [record('h1', 'Playback stutters', 'Fixed in the last update', true), record('h2', 'No sound')];
    mount();
    await waitFor(() => expect(cards()).toHaveLength(2));
    const [answered, open] = cards();
    expect(answered!).toHaveTextContent(/^Request: Playback stuttersResponse:Fixed in the last update$/);
    expect(open!).toHaveTextContent(/^Request: PendingNo sound$/);
    await idle();
  });

  it('messages that repeat an _id each show once, in order', async () => {
    const warnings = vi.spyOn(console, 'error').mockImplementation(() => {});
    list = [record('same', 'First'), record('same', 'Second'), record('same', 'Third')];
    mount();
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(cards().map((card) => card.textContent)).toEqual([
      'Request: PendingFirst',
      'Request: PendingSecond',
      'Request: PendingThird',
    ]);
    await idle();
    expect(warnings.mock.calls.map((call) => String(call[0]))).not.toContainEqual(
      expect.stringContaining('same key'),
    );
  });

  it.each([
    ['a refused read', () => HttpResponse.text('Nope', { status: 503 }), 'Failed to load requests'],
    ['a body that is not a list', () => HttpResponse.json({ items: [] }), 'Something went wrong'],
  ])('%s shows the error and ends the busy state', async (_case, answer, text) => {
    listAnswer = answer;
    mount();
    await waitFor(() => expect(snackbar()?.title).toBe('Error'));
    expect(snackbar()?.message).toBe(text);
    await idle();
    expect(screen.getByRole('heading', { name: 'Previous Requests' })).toBeInTheDocument();
  });
});

describe('sending', () => {
  it('posts the text as typed with the token, then lists it and empties the box', async () => {
    mount();
    await idle();
    await userEvent.type(box(), '  Subtitles are late  ');
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(posts).toHaveLength(1);
    expect(posts[0]!.body).toBe(
      '{"userID":"u1","supportMessage":"  Subtitles are late  ","responseMessage":"","isResponsed":false}',
    );
    expect(posts[0]!.authorization).toBe('Bearer tok');
    expect(reads).toBe(2);
    expect(box()).toHaveValue('');
    expect(cards()[0]).toHaveTextContent('Subtitles are late');
    await idle();
  });

  it('"Send" on an empty box asks for text and sends nothing; the box warns once typed in and emptied', async () => {
    mount();
    await idle();
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(snackbar()).toMatchObject({ title: 'Error', message: 'Please enter some text' });
    expect(posts).toHaveLength(0);
    expect(screen.queryByText('Please enter some text', { selector: 'p' })).toBeNull();
    await userEvent.type(box(), 'x');
    await userEvent.clear(box());
    expect(screen.getByText('Please enter some text', { selector: 'p' })).toBeInTheDocument();
  });

  it.each([
    [
      'a refusal with a message',
      () => HttpResponse.json({ message: 'supportMessage is required' }, { status: 400 }),
      'supportMessage is required',
    ],
    [
      'a refusal without one',
      () => HttpResponse.text('', { status: 500 }),
      'Your message was not sent (500)',
    ],
    ['a 200 instead of 201', () => HttpResponse.json({}, { status: 200 }), 'Your message was not sent (200)'],
    ['a lost connection', () => HttpResponse.error(), 'Something went wrong'],
  ])('%s shows the error and keeps the typed text', async (_case, answer, text) => {
    postAnswer = answer;
    mount();
    await idle();
    await userEvent.type(box(), 'Please help');
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(snackbar()?.title).toBe('Error'));
    expect(snackbar()?.message).toBe(text);
    await idle();
    expect(box()).toHaveValue('Please help');
    expect(reads).toBe(1);
  });
});
