// The storyline: three lines on the page, the whole text in a sheet that the back step closes.
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { StorylineWidget } from './storyline';
import { mountScreen } from './testing';

/**
 * Mounts the widget on a test navigator, taps its button and compares the sheet's paragraph with
 * the storyline passed in. Eighty numbered lines are far more than the three-line clamp, and the
 * exact comparison shows that the line breaks reach the sheet unchanged.
 */
const long = Array.from({ length: 80 }, (_, at) => `Line ${at + 1} of a storyline that goes on.`).join('\n');

describe('StorylineWidget', () => {
  it('shows at most three lines and opens the whole text in a sheet; the back step closes it', async () => {
    const { navigator } = mountScreen(() => <StorylineWidget storyline={long} />);
    const lines = screen.getByTestId('storyline');
    expect(lines.style.webkitLineClamp).toBe('3');
    expect(lines).toHaveTextContent('Line 1 of');

    // A storyline with text gets no aria-label, so the button is found by its own text.
    await userEvent.setup().click(screen.getByRole('button', { name: /Line 1 of/ }));
    const sheet = screen.getByRole('dialog', { name: 'Storyline' });
    expect(screen.getByTestId('storyline-sheet').querySelector('p')?.textContent).toBe(long);
    // The sheet's text scrolls inside it.
    expect(sheet.querySelector('p')?.parentElement?.style.overflowY).toBe('auto');

    act(() => {
      navigator.back();
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    // One entry left means the back step took only the sheet and the page under it stayed.
    expect(navigator.entries).toHaveLength(1);
  });

  it('an empty storyline keeps its slot, and a tap opens an empty sheet', async () => {
    mountScreen(() => <StorylineWidget storyline="" />);
    // With no text to name the button, the fallback label is what finds it.
    await userEvent.setup().click(screen.getByRole('button', { name: 'Storyline' }));
    expect(screen.getByTestId('storyline-sheet').querySelector('p')?.textContent).toBe('');
  });
});
