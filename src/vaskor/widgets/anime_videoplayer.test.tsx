import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '#/platform/fakes';
import { allOrientations, portraitOnly } from '#/platform/orientation/requests';
import { flush, PropsBox, renderPage, WithProps } from '#/test/player_host';
import { fakePlatform } from '#/test/reset';
import { serveDuringFile } from '#/test/serve';
import { pageRoute } from '#/toolkit/navigator/navigator';
import { titledSnackbars } from '#/toolkit/snackbar/snackbar';
import { AnimePlaybackModel, Track } from '#/vaskor/models/anime_playback_model';
import { AnimeVideoPlayer, chooseSubtitleTrack, currentAnimePlaybackController } from './anime_videoplayer';

const cue = (text: string) => ['WEBVTT', '', '00:00:00.000 --> 00:00:30.000', text, ''].join('\n');
const requested: string[] = [];
const server = setupServer(
  http.get('https://subs.example/:name', ({ params }) => {
    requested.push(String(params.name));
    if (params.name === 'broken.vtt') return HttpResponse.error();
    return HttpResponse.text(cue(`cue of ${params.name}`));
  }),
);

serveDuringFile(server);

let fake: FakePlatform;

beforeEach(() => {
  fake = fakePlatform();
  requested.length = 0;
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => server.resetHandlers());

const tracks: Track[] = [
  Track.create({ file: 'https://subs.example/spanish.vtt', label: 'Spanish' }),
  Track.create({ file: 'https://subs.example/english.vtt', label: 'ENGLISH' }),
  Track.create({ file: 'https://subs.example/thumbs.vtt' }),
];
const withTracks = (list: Track[]) => AnimePlaybackModel.create({ tracks: list });
const episode = 'https://cdn.example/episode-1.m3u8';

async function mount(playback: AnimePlaybackModel = withTracks(tracks), url: string | null = episode) {
  const page = renderPage(() => <AnimeVideoPlayer playback={playback} url={url} />);
  await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull());
  await flush();
  return page;
}

async function openOptions() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 250));
  });
  fireEvent.click(screen.getByRole('button', { name: 'Options' }));
  return within(screen.getByRole('menu', { name: 'Options' }));
}

describe('chooseSubtitleTrack', () => {
  it.each<[Pick<Track, 'file' | 'label'>[], string | null | undefined]>([
    [tracks, 'https://subs.example/english.vtt'],
    [
      [
        { file: 'a', label: 'French' },
        { file: 'b', label: '' },
      ],
      'a',
    ],
    [[{ file: 'c', label: 'eNgLiSh' }], 'c'],
    [[], undefined],
  ])('picks the English track, else the first', (list, file) => {
    expect(chooseSubtitleTrack(list)?.file).toBe(file);
  });
});

describe('AnimeVideoPlayer', () => {
  it('plays the address with the English track and lists every track in the Subtitle sheet', async () => {
    await mount();
    expect(fake.videoPlayer.last.dataSource).toBe(episode);
    expect(fake.videoPlayer.last.value.isPlaying).toBe(true);
    expect(requested).toEqual(['english.vtt']);
    await waitFor(() => expect(screen.getByText('cue of english.vtt')).toBeInTheDocument());
    const options = await openOptions();
    expect(options.getAllByRole('menuitem').map((row) => row.textContent)).toEqual([
      'Playback speed',
      'Subtitle',
      'Aspect Ratio',
      'Video Quality',
      'Cancel',
    ]);
    fireEvent.click(options.getByRole('menuitem', { name: 'Subtitle' }));
    const sheet = within(screen.getByRole('menu', { name: 'Subtitle' }));
    expect(sheet.getAllByRole('menuitem').map((row) => row.textContent)).toEqual([
      'Spanish',
      'ENGLISH',
      'Unknown',
    ]);
    expect(sheet.getByRole('menuitem', { name: 'ENGLISH' })).toHaveAttribute('aria-current', 'true');
  });

  it('switches to the tapped track and closes the sheet', async () => {
    await mount();
    const options = await openOptions();
    fireEvent.click(options.getByRole('menuitem', { name: 'Subtitle' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Spanish' }));
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    expect(fake.videoPlayer.last.captionText).toBe(cue('cue of spanish.vtt'));
    act(() => fake.videoPlayer.last.emit({ position: 1_000 }));
    expect(screen.getByText('cue of spanish.vtt')).toBeInTheDocument();
  });

  it('keeps the sheet open and the cues when the tapped track cannot be loaded', async () => {
    await mount(
      withTracks([...tracks, Track.create({ file: 'https://subs.example/broken.vtt', label: 'Broken' })]),
    );
    await waitFor(() => expect(screen.getByText('cue of english.vtt')).toBeInTheDocument());
    const options = await openOptions();
    fireEvent.click(options.getByRole('menuitem', { name: 'Subtitle' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Broken' }));
    await waitFor(() => expect(fake.crashReporter.records).toHaveLength(1));
    expect(screen.getByRole('menu', { name: 'Subtitle' })).toBeInTheDocument();
    expect(screen.getByRole('menuitem', { name: 'Broken' })).toHaveAttribute('aria-current', 'true');
    act(() => fake.videoPlayer.last.emit({ position: 2_000 }));
    expect(screen.getByText('cue of english.vtt')).toBeInTheDocument();
  });

  it('plays without subtitles and opens no Subtitle sheet for an answer without tracks', async () => {
    await mount(AnimePlaybackModel.empty());
    expect(requested).toEqual([]);
    const options = await openOptions();
    fireEvent.click(options.getByRole('menuitem', { name: 'Subtitle' }));
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('changing the aspect ratio keeps the subtitles and playback, with a new controller', async () => {
    await mount();
    await waitFor(() => expect(screen.getByText('cue of english.vtt')).toBeInTheDocument());
    const video = fake.videoPlayer.last;
    void video.pause();
    const options = await openOptions();
    fireEvent.click(options.getByRole('menuitem', { name: 'Aspect Ratio' }));
    const sheet = within(screen.getByRole('menu', { name: 'Aspect Ratio' }));
    expect(sheet.getByRole('menuitem', { name: '16:9' })).toHaveAttribute('aria-current', 'true');
    fireEvent.click(sheet.getByRole('menuitem', { name: '4:3' }));
    await flush();
    expect(screen.queryByRole('menu')).toBeNull();
    expect(video.value.isPlaying).toBe(true);
    act(() => video.emit({ position: 2_000 }));
    expect(screen.getByText('cue of english.vtt')).toBeInTheDocument();
  });

  it('offers no Aspect Ratio in full screen', async () => {
    await mount();
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 250));
    });
    fireEvent.click(screen.getByRole('button', { name: 'Enter full screen' }));
    const page = within(screen.getByTestId('tavrin-full-screen'));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 350));
    });
    fireEvent.click(page.getByRole('button', { name: 'Options' }));
    const rows = within(screen.getByRole('menu', { name: 'Options' })).getAllByRole('menuitem');
    expect(rows.map((row) => row.textContent)).toEqual([
      'Playback speed',
      'Subtitle',
      'Video Quality',
      'Cancel',
    ]);
  });

  it.each([
    ['720p', null],
    ['1080p', ['Error: 1080p', 'Video in 1080p quality not available.']],
    ['340p', ['Error: 340p', 'Video in 340p quality not available.']],
  ])('Video Quality %s', async (label, snackbar) => {
    await mount();
    const options = await openOptions();
    fireEvent.click(options.getByRole('menuitem', { name: 'Video Quality' }));
    const sheet = within(screen.getByRole('menu', { name: 'Video Quality' }));
    expect(sheet.getByRole('menuitem', { name: '720p' })).toHaveAttribute('aria-current', 'true');
    fireEvent.click(sheet.getByRole('menuitem', { name: label }));
    expect(screen.queryByRole('menu')).toBeNull();
    const shown = titledSnackbars.state.current;
    expect(shown ? [shown.title, shown.message] : null).toEqual(snackbar);
  });

  it.each([
    ['no address', null],
    ['an empty address', ''],
    ['an address that is not http(s)', 'ftp://cdn.example/a.mp4'],
  ])('shows the error view for %s', async (_name, url) => {
    await mount(withTracks(tracks), url);
    expect(screen.getByTestId('video-error')).toBeInTheDocument();
    expect(console.debug).toHaveBeenCalledWith(expect.stringMatching(/^Error fetching video data: /));
  });

  it('a second player stops the first one’s video at once', async () => {
    const box = new PropsBox(episode);
    const { navigator } = renderPage(() => (
      <WithProps box={box} render={(url) => <AnimeVideoPlayer playback={withTracks(tracks)} url={url} />} />
    ));
    await waitFor(() => expect(currentAnimePlaybackController()).not.toBeNull());
    const first = fake.videoPlayer.last;
    act(() => {
      navigator.push(
        pageRoute(() => (
          <AnimeVideoPlayer playback={AnimePlaybackModel.empty()} url="https://cdn.example/episode-2.m3u8" />
        )),
      );
    });
    await waitFor(() =>
      expect(currentAnimePlaybackController()?.dataSource).toBe('https://cdn.example/episode-2.m3u8'),
    );
    expect(first.isDisposed).toBe(true);
    expect(first.callsOf('pause')).toHaveLength(1);
    // The first page's own restart releases nothing more.
    act(() => box.set('https://cdn.example/episode-3.m3u8'));
    expect(first.callsOf('dispose')).toHaveLength(1);
  });

  it('going back allows every orientation first, then closes the page; leaving restricts to portrait', async () => {
    const { navigator } = renderPage(() => <div>watch list</div>);
    act(() => {
      navigator.push(pageRoute(() => <AnimeVideoPlayer playback={withTracks(tracks)} url={episode} />));
    });
    await waitFor(() => expect(screen.getByTestId('tavrin-player')).toBeInTheDocument());
    act(() => void navigator.back());
    expect(fake.orientationRequests.effective).toEqual(allOrientations);
    await flush();
    expect(navigator.entries).toHaveLength(1);
    // The player lets go once the page has slid out.
    await waitFor(() => expect(fake.orientationRequests.effective).toEqual(portraitOnly));
  });
});
