import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '#/platform/fakes';
import { fakePlatform } from '#/test/reset';
import { BuildContext } from '#/toolkit/build_context';
import { PageNavigator } from '#/toolkit/navigator/navigator';
import { NavigatorView } from '#/toolkit/navigator/navigator_view';
import { UpdateLinksModel } from '#/vaskor/models/update_links_model';
import { VersionModel } from '#/vaskor/models/version_model';
import { isUpdateSheetShown, resetUpdateSheetShown, showUpdateDialog } from '#/vaskor/services/check_version';

let fake: FakePlatform;
let navigator: PageNavigator;

beforeEach(() => {
  fake = fakePlatform();
  resetUpdateSheetShown();
  navigator = new PageNavigator({
    routes: [{ name: '/splash', build: () => <p>page</p> }],
    unknownRoute: { name: '/notfound', build: () => null },
    initialRoute: '/splash',
  });
  render(<NavigatorView navigator={navigator} />);
});

async function open(
  mandatory: boolean,
  link = 'https://play.example/store?id=app',
  changes = ['Faster start', 'Fixes'],
) {
  const context = new BuildContext(navigator, navigator.entries[0]!, null, null, null);
  await act(async () => {
    showUpdateDialog(
      changes,
      context,
      mandatory,
      UpdateLinksModel.fromJson({ googleUpdateLink: link }),
      VersionModel.fromJson({ currentVersion: '2.1.0', mandatory, recentChanges: changes }),
    );
    // The sheet's code arrives with the first sheet shown.
    await import('./update_sheet');
  });
}

describe('the update sheet', () => {
  it('offers the update with what is new; Skip closes it and clears the flag', async () => {
    await open(false);
    expect(screen.getByRole('heading', { name: 'Update Available' })).toBeVisible();
    expect(screen.getByText("What's new:").parentElement).toHaveTextContent("What's new:  v2.1.0", {
      normalizeWhitespace: false,
    });
    expect(screen.getByText('- Faster start')).toBeVisible();
    expect(screen.getByText('- Fixes')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Skip' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(isUpdateSheetShown).toBe(false);
  });

  it('a mandatory update has no Skip, stays on a back step and keeps open after "Update Now"', async () => {
    await open(true);
    expect(screen.getByRole('heading', { name: 'Mandatory Update' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Skip' })).toBeNull();
    act(() => {
      navigator.back();
    });
    await userEvent.click(screen.getByTestId('sheet-barrier'));
    await userEvent.click(screen.getByRole('button', { name: 'Update Now' }));
    expect(fake.urlLauncher.launched).toEqual(['https://play.example/store?id=app']);
    expect(screen.getByRole('dialog', { name: 'Mandatory Update' })).toBeVisible();
    expect(isUpdateSheetShown).toBe(true);
  });

  it('a non-mandatory sheet closes on a back step and on a tap outside', async () => {
    await open(false);
    act(() => {
      navigator.back();
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    await open(false);
    await userEvent.click(screen.getByTestId('sheet-barrier'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(isUpdateSheetShown).toBe(false);
  });

  it.each(['javascript:alert(1)', 'intent://details#Intent;end', '', 'market://details?id=app'])(
    '"Update Now" opens nothing for %j',
    async (link) => {
      await open(true, link);
      await userEvent.click(screen.getByRole('button', { name: 'Update Now' }));
      expect(fake.urlLauncher.launched).toEqual([]);
    },
  );

  it('an empty change list shows the heading, the "What\'s new:" line and the buttons only', async () => {
    await open(false, 'https://x.example', []);
    expect(screen.getByRole('dialog').querySelectorAll('p')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Update Now' })).toBeVisible();
  });
});
