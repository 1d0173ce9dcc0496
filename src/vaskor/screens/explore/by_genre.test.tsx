// The genre list: the spinner, the rows, the empty and failed answers, and the genre a row opens.
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { serveHeldAnswers } from '#/test/held_answers';
import { opened, openedPages } from '#/test/page_recorder';
import { titledSnackbars } from '#/toolkit/snackbar/snackbar';
import { AuthInitial } from '#/vaskor/bloc/auth/auth_state';
import { ByGenre } from './by_genre';
import { mountSignedIn } from './explore_testing';

vi.mock('#/pages', async (actual) => (await import('#/test/page_recorder')).recordingPages(await actual()));

const api = 'http://api.test';
const { asked } = serveHeldAnswers(api);

describe('ByGenre', () => {
  it('shows a spinner, then one row per genre in answer order; a row opens its genre', async () => {
    mountSignedIn(() => <ByGenre />);
    expect(screen.getByRole('heading', { name: 'Genres' })).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await waitFor(() => expect(asked).toHaveLength(1));
    expect(asked[0]!.path).toBe('/tmdb/media/genres');
    expect(asked[0]!.authorization).toBe('Bearer bearer-3');
    await asked[0]!.answer([
      { id: 28, name: 'Action', isMovieGenre: true, isTVGenre: false },
      { id: 10765, name: 'Sci-Fi & Fantasy' },
    ]);
    expect(screen.queryByRole('progressbar')).toBeNull();
    const rows = screen.getAllByRole('listitem').map((row) => row.textContent);
    expect(rows).toEqual(['Action', 'Sci-Fi & Fantasy']);
    await userEvent.click(screen.getByRole('button', { name: 'Sci-Fi & Fantasy' }));
    expect(openedPages).toEqual([opened('singleGenre', { id: 10765, name: 'Sci-Fi & Fantasy' })]);
  });

  it('an empty answer shows "No Genre Available"', async () => {
    mountSignedIn(() => <ByGenre />);
    await waitFor(() => expect(asked).toHaveLength(1));
    await asked[0]!.answer([]);
    expect(screen.getByText('No Genre Available')).toBeInTheDocument();
    expect(titledSnackbars.state.current).toBeNull();
  });

  it.each([
    ['a refused answer', 'no', true],
    ['no signed-in user', 'Something went wrong', false],
  ])('%s shows the "Error" snackbar and then "No Genre Available"', async (_case, message, signedIn) => {
    mountSignedIn(() => <ByGenre />, signedIn ? undefined : new AuthInitial());
    if (signedIn) {
      await waitFor(() => expect(asked).toHaveLength(1));
      await asked[0]!.answer(new Error('{"message":"no"}'));
    }
    expect(await screen.findByText('No Genre Available')).toBeInTheDocument();
    expect(titledSnackbars.state.current).toMatchObject({ title: 'Error', message, color: '#FFFFFF' });
  });
});
