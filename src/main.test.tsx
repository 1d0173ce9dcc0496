import { act, render } from '@testing-library/react';
import { useContext } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { firebaseMessagingBackgroundHandler, MyApp, setupApplication } from '#/main';
import { type FakePlatform, installFakePlatform } from '#/platform/fakes';
import { FakeLocalNotifications } from '#/platform/local_notifications/fake';
import { installPlatform } from '#/platform/platform';
import { RestartScopeContext } from '#/toolkit/build_context';
import { dotenv, envFileName } from '#/toolkit/dotenv/dotenv';
import { PhoneFrame } from '#/toolkit/viewport/viewport';
import { AppRestarter } from '#/vaskor/utils/app_restarter';

let fake: FakePlatform;
let logs: string[];
let restartApp: (() => void) | null = null;

/** Hands the test the restart of the wrapper above it. */
function RestartHandle() {
  restartApp = useContext(RestartScopeContext);
  return null;
}

beforeEach(() => {
  fake = installFakePlatform();
  fake.assets.files.set(envFileName, 'API_URL=http://127.0.0.1:4010\nfirebaseProjectId=brisvane-test\n');
  dotenv.testLoad({ API_URL: 'http://127.0.0.1:4010', firebaseProjectId: 'brisvane-test' });
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    logs.push(parts.map(String).join(''));
  });
});

describe('setupApplication', () => {
  it('registers the background handler, creates the channel and sets the foreground presentation', async () => {
    await setupApplication();

    expect(fake.messaging.backgroundHandler).toBe(firebaseMessagingBackgroundHandler);
    expect(fake.localNotifications.android?.channels).toEqual([
      {
        id: 'high_importance_channel',
        name: 'High Importance Notifications',
        description: 'This channel is used for important notifications.',
        importance: 4,
        showBadge: true,
        playSound: true,
        enableVibration: true,
        enableLights: false,
        audioAttributesUsage: 5,
      },
    ]);
    expect(fake.messaging.presentationOptions).toEqual({ alert: true, badge: true, sound: true });
  });

  it('skips the channel where there is no Android implementation and goes on', async () => {
    const withoutAndroid = { ...fake, localNotifications: new FakeLocalNotifications({ android: false }) };
    installPlatform(withoutAndroid);

    await setupApplication();

    expect(fake.messaging.presentationOptions).toEqual({ alert: true, badge: true, sound: true });
  });
});

describe('the background handler', () => {
  it('initialises Firebase and logs the message id, showing nothing', async () => {
    await setupApplication();
    await fake.messaging.deliverInBackground({ messageId: 'bg-7', data: { title: 'Quiet' } });

    expect(fake.firebase.calls).toHaveLength(1);
    expect(logs).toContain('A bg message just showed up :  bg-7');
    expect(fake.localNotifications.shown).toEqual([]);
  });
});

describe('the root', () => {
  it('wires notifications once per root: after a restart one message gives one notification', async () => {
    render(
      <PhoneFrame>
        <AppRestarter
          child={
            <>
              <MyApp />
              <RestartHandle />
            </>
          }
        />
      </PhoneFrame>,
    );
    await vi.waitFor(() => expect(fake.messaging.foregroundListenerCount).toBe(1));

    act(() => restartApp!());
    await vi.waitFor(() => expect(fake.messaging.tokenRequests).toHaveLength(2));
    await vi.waitFor(() => expect(fake.messaging.foregroundListenerCount).toBe(1));
    expect(fake.messaging.openedAppListenerCount).toBe(1);
    await vi.waitFor(() => expect(fake.localNotifications.tapListenerCount).toBe(1));

    act(() => {
      fake.messaging.deliver({ data: { title: 'After restart', body: 'Once' } });
    });
    await vi.waitFor(() => expect(fake.localNotifications.shown).toHaveLength(1));
    await new Promise((resume) => setTimeout(resume, 20));
    expect(fake.localNotifications.shown).toHaveLength(1);
    expect(fake.messaging.topics).toEqual(['all', 'all']);
  });

  it('removes its wiring when it is torn down', async () => {
    const { unmount } = render(
      <PhoneFrame>
        <AppRestarter child={<MyApp />} />
      </PhoneFrame>,
    );
    await vi.waitFor(() => expect(fake.messaging.foregroundListenerCount).toBe(1));

    unmount();

    expect(fake.messaging.foregroundListenerCount).toBe(0);
    expect(fake.messaging.openedAppListenerCount).toBe(0);
    expect(fake.localNotifications.tapListenerCount).toBe(0);
  });
});
