import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type FakePlatform, installFakePlatform } from '#/platform/fakes';
import { WallpaperUnavailableError } from '#/platform/wallpaper/types';
import { plainSnackbars } from '#/toolkit/snackbar/snackbar';
import { mountPage } from '../testing';
import { ImageView, saveFailedMessage } from './image_view';

const address = 'https://images.test/photos/9.jpeg?portrait';
let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
});
afterEach(() => plainSnackbars.clear());

async function openSheetAndChoose(label: string) {
  await userEvent.click(screen.getByRole('button', { name: 'Set Wallpaper' }));
  const sheet = screen.getByRole('dialog');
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

  it.each([
    {
      case: 'a setter that cannot set wallpapers here',
      error: new WallpaperUnavailableError('No wallpapers in this build'),
      message: 'No wallpapers in this build',
    },
    { case: 'any other refusal', error: new Error('EACCES'), message: saveFailedMessage },
  ])('tells the user about $case and shows the photo again', async ({ error, message }) => {
    fake.wallpaper.refuse = error;
    mountPage(() => <ImageView imageUrl={address} />);
    await openSheetAndChoose('Lock Screen');
    await waitFor(() => expect(plainSnackbars.state.current?.message).toBe(message));
    expect(card()).toBeNull();
    expect(fake.crashReporter.records.map((r) => [r.error, r.fatal])).toEqual([[error, false]]);
  });
});
