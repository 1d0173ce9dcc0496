// The about page shows the signed-in account and sends nothing; the downloads tabs only move the highlight.
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { authFactory, FixedAuth, signedInAs } from '#/test/auth';
import { mountScreen } from '#/vaskor/widgets/testing';
import { AboutScreen } from './about_screen';
import { DownloadsScreen } from './downloads_screen';

describe('the about page', () => {
  it('shows the name in upper case, the e-mail address and ten asterisks, and its taps send nothing', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const { navigator } = mountScreen(() => <AboutScreen />, {
      blocs: [
        authFactory(
          new FixedAuth(signedInAs('t', { _id: 'u1', name: 'Asha  van Rao', email: 'asha.rao@example.com' })),
        ),
      ],
    });
    expect(screen.getByRole('heading', { name: 'About and Security' })).toBeInTheDocument();
    expect(screen.getByText('ASHA  VAN RAO', { collapseWhitespace: false })).toBeInTheDocument();
    expect(screen.getByText('asha.rao@example.com')).toBeInTheDocument();
    expect(screen.getByText('**********')).toBeInTheDocument();
    for (const button of screen
      .getAllByRole('button')
      .filter((b) => b.getAttribute('aria-label') !== 'Back')) {
      await userEvent.click(button);
    }
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(navigator.entries).toHaveLength(1);
  });
});

describe('the downloads page', () => {
  it('starts on MOVIE; any tab order only moves the highlight', async () => {
    mountScreen(() => <DownloadsScreen />);
    const selected = () =>
      screen
        .getAllByRole('tab')
        .filter((tab) => tab.getAttribute('aria-selected') === 'true')
        .map((tab) => tab.textContent);
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
      'MOVIE',
      'SERIES',
      'ANIME',
      'KDRAMA',
    ]);
    expect(selected()).toEqual(['MOVIE']);
    for (const name of ['KDRAMA', 'SERIES', 'ANIME']) {
      await userEvent.click(screen.getByRole('tab', { name }));
      expect(selected()).toEqual([name]);
      expect(screen.getByText('Coming Soon...')).toBeInTheDocument();
    }
  });
});
