import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '#/platform/fakes';
import { WallpaperRefusedError, WallpaperUnavailableError } from '#/platform/wallpaper/types';
import { fakePlatform } from '#/test/reset';
import { plainSnackbars } from '#/toolkit/snackbar/snackbar';
import { mountPage } from '../testing';
import { downloadFailureShownMs, ImageView, saveFailedMessage } from './image_view';

const address = 'https://images.test/photos/9.jpeg?portrait';
let fake: FakePlatform;

beforeEach(() => {
  fake = fakePlatform();
});
afterEach(() => {
  vi.useRealTimers();
});

async function openSheetAndChoose(label: string) {
  await userEvent.click(screen.getByRole('button', { name: 'Set Wallpaper' }));
  const sheet = screen.getByRole('dialog', { name: 'Set Wallpaper' });
  expect(sheet).toHaveTextContent('Set Wallpaper');
  await userEvent.click(screen.getByRole('button', { name: label }));
}

const card = () => screen.queryByRole('status');

describe('ImageView', () => {
  it('shows the photo with "Set Wallpaper"; the back arrow closes it', async () => {
    const { navigator } = mountPage(() => <ImageView imageUrl={address} />);
    navigator.push({ ...navigator.top!.route });
    expect(document.querySelector('img')?.getAttribute('src')).toBe(address);
    const before = navigator.entries.length;
    await userEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    expect(navigator.entries).toHaveLength(before - 1);
  });

  it('shows each progress text in turn on the download card, then the photo again; the sheet stays', async () => {
    fake.wallpaper.progress = ['0%', '37%', '100%'];
    fake.wallpaper.stepwise = true;
    mountPage(() => <ImageView imageUrl={address} />);
    await openSheetAndChoose('Both');
    expect(card()).toBeNull();
    for (const text of ['0%', '37%', '100%']) {
      await waitFor(() => expect(fake.wallpaper.held).toBe(1));
      await act(async () => fake.wallpaper.step());
      await waitFor(() => expect(card()).toHaveTextContent(`Downloading File : ${text}`));
    }
    expect(fake.wallpaper.requests).toEqual([]);
    await waitFor(() => expect(fake.wallpaper.held).toBe(1));
    await act(async () => fake.wallpaper.step());
    await waitFor(() => expect(card()).toBeNull());
    expect(screen.getByRole('button', { name: 'Set Wallpaper' })).toBeInTheDocument();
    expect(fake.wallpaper.log).toEqual([
      `download ${address}`,
      'progress 0%',
      'progress 37%',
      'progress 100%',
      'download ended',
      'set Both',
    ]);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it.each([
    { label: 'Home', set: 'set HomeScreen 375x812 fitWithin' },
    { label: 'Lock Screen', set: 'set LockScreen' },
    { label: 'Both', set: 'set Both' },
  ])('"$label" sets the wallpaper only after the download has ended', async ({ label, set }) => {
    mountPage(() => <ImageView imageUrl={address} />);
    await openSheetAndChoose(label);
    await waitFor(() => expect(fake.wallpaper.log.at(-1)).toBe(set));
    expect(fake.wallpaper.log.at(-2)).toBe('download ended');
  });

  it('shows a failed download’s own text on the card, asks the setter nothing, then shows the photo', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    fake.wallpaper.progress = ['0%', '37%'];
    fake.wallpaper.downloadFailure = 'Download failed: 404 Not Found';
    mountPage(() => <ImageView imageUrl={address} />);
    await openSheetAndChoose('Home');

    const failure = await screen.findByRole('alert');
    expect(failure).toHaveTextContent(/^Download failed: 404 Not Found$/);
    expect(card()).toBeNull();
    expect(fake.wallpaper.requests).toEqual([]);
    expect(plainSnackbars.state.current).toBeNull();
    expect(screen.queryByText(saveFailedMessage)).toBeNull();
    expect(fake.crashReporter.records).toEqual([]);

    // It stays a few seconds, then the photo is back; the sheet is still open for another try.
    await act(async () => vi.advanceTimersByTime(downloadFailureShownMs - 100));
    expect(screen.getByRole('alert')).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTime(200));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('button', { name: 'Set Wallpaper' })).toBeInTheDocument();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('a tap on the failure card brings the photo back at once; a new try downloads again', async () => {
    fake.wallpaper.downloadFailure = 'Download failed: connection reset';
    mountPage(() => <ImageView imageUrl={address} />);
    await openSheetAndChoose('Both');
    await userEvent.click(await screen.findByRole('alert'));
    expect(screen.queryByRole('alert')).toBeNull();

    fake.wallpaper.downloadFailure = null;
    await userEvent.click(screen.getByRole('button', { name: 'Both' }));
    await waitFor(() => expect(fake.wallpaper.log.at(-1)).toBe('set Both'));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    {
      case: 'a setter that cannot set wallpapers here',
      error: new WallpaperUnavailableError('No wallpapers in this build'),
      message: 'No wallpapers in this build',
    },
    {
      case: 'a lock screen the phone keeps as it was',
      error: new WallpaperRefusedError(
        'This phone keeps its own lock screen wallpaper: the lock screen was not changed',
        'LOCK_SCREEN_NOT_SET',
      ),
      message: 'This phone keeps its own lock screen wallpaper: the lock screen was not changed',
    },
    { case: 'any other failure', error: new Error('EACCES'), message: saveFailedMessage },
  ])('tells the user about $case and shows the photo again', async ({ error, message }) => {
    fake.wallpaper.refuse = error;
    mountPage(() => <ImageView imageUrl={address} />);
    await openSheetAndChoose('Lock Screen');
    await waitFor(() => expect(plainSnackbars.state.current?.message).toBe(message));
    expect(card()).toBeNull();
    expect(fake.crashReporter.records.map((r) => [r.error, r.fatal])).toEqual([[error, false]]);
  });
});
