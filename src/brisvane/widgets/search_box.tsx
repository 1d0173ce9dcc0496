// The wallpaper search box. Submitting a text opens its photos; submitting the access word instead
// switches the app to the streaming module: it stores the unlock flag and restarts the app in place.
import './search_box.css';
import { useState } from 'react';
import { platform } from '#/platform/platform';
import { preferenceKeys } from '#/preference_keys';
import { type BuildContext, useBuildContext } from '#/toolkit/build_context';
import { dotenv } from '#/toolkit/dotenv/dotenv';
import { pageRoute } from '#/toolkit/navigator/navigator';
import { colors, withOpacity } from '#/toolkit/theme/theme';
import { SearchIcon } from '#/toolkit/widgets/icons';
import { AppRestarter } from '#/vaskor/utils/app_restarter';
import { dropFocus } from '#/vaskor/widgets/animated_logo';
import { SearchView } from '../screens/search_view';

/**
 * The word that switches to the streaming module, from the settings (normalised like the typed text).
 * It only chooses which face the app shows and keeps nothing from anyone; empty when not set.
 */
export function accessWord(): string {
  const env = dotenv.isLoaded ? dotenv.env : {};
  return env.vaskorAccessWord?.trim().toLowerCase() ?? '';
}

/** The search box's submit action. */
export async function handleSearch(text: string, context: BuildContext): Promise<void> {
  const preferences = platform().preferences;
  const normalised = text.trim().toLowerCase();
  const word = accessWord();
  if (word !== '' && normalised === word) {
    // Not awaited: the store answers the new value to the splash's read at once and writes in the
    // background.
    preferences.setBool(preferenceKeys.isVaskorEnabled, true).catch((error: unknown) => {
      void platform().crashReporter.recordError(error, { fatal: false, reason: 'storing the unlock flag' });
    });
    AppRestarter.restart(context);
    return;
  }
  if (normalised === '') return;
  const query = text.trim();
  void context.navigator.push(pageRoute(() => <SearchView query={query} />));
}

const hintGrey = withOpacity(colors.secondaryGrey, 0.6);

export function SearchBox() {
  const context = useBuildContext();
  const [text, setText] = useState('');
  return (
    <form
      className="tk-focus-box"
      onSubmit={(event) => {
        event.preventDefault();
        // Submitting also closes the keyboard.
        dropFocus();
        void handleSearch(text, context);
      }}
      style={{
        flex: 1,
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '0 16px',
        borderRadius: 8,
        border: `1px solid ${withOpacity(colors.secondaryGrey, 0.3)}`,
        background: 'transparent',
      }}
    >
      <SearchIcon size={20} color={hintGrey} />
      <input
        type="search"
        enterKeyHint="search"
        aria-label="Search photos"
        placeholder="What are you looking for?"
        autoComplete="off"
        value={text}
        onChange={(event) => setText(event.target.value)}
        className="brisvane-search-input"
        style={{
          flex: 1,
          minWidth: 0,
          height: '100%',
          padding: 0,
          border: 'none',
          background: 'transparent',
          color: '#FFFFFF',
          fontSize: 15,
        }}
      />
    </form>
  );
}
