/*
 * Tests how notification taps reach listeners, first on the replaying stream alone, then through
 * the service with a fake plug-in. The service tests follow a tap from the plug-in into the stream
 * and check that closing lets go of the plug-in's listener, whether the close comes after
 * initialising or during it.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeLocalNotifications } from '#/platform/local_notifications/fake';
import { LatestValueStream, LocalNotificationService } from './local_notification_service';

describe('LatestValueStream', () => {
  it('hands a new listener the latest value first, then every later one', () => {
    const stream = new LatestValueStream<string | null>();
    const early = vi.fn();
    stream.listen(early);
    stream.add('a');
    stream.add(null);
    const late = vi.fn();
    stream.listen(late);
    stream.add('b');

    // The late listener gets null first, because a stored null counts as a latest value and not as
    // an empty stream.
    expect(early.mock.calls).toEqual([['a'], [null], ['b']]);
    expect(late.mock.calls).toEqual([[null], ['b']]);
  });

  it('hands a listener nothing before the first value, and nothing after its removal or the close', () => {
    const stream = new LatestValueStream<string>();
    const listener = vi.fn();
    const remove = stream.listen(listener);
    expect(listener).not.toHaveBeenCalled();
    remove();
    stream.add('x');
    const other = vi.fn();
    stream.listen(other);
    stream.close();
    stream.add('y');

    expect(listener).not.toHaveBeenCalled();
    // 'x' was added while nobody listened, yet it is kept and replayed; 'y' comes after the close
    // and is dropped.
    expect(other.mock.calls).toEqual([['x']]);
  });
});

describe('LocalNotificationService', () => {
  it('adds the payload of each tap to its stream until it is closed', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const plugin = new FakeLocalNotifications();
    const service = new LocalNotificationService(plugin, new LatestValueStream());
    const payloads = vi.fn();
    service.tapPayloads.listen(payloads);
    await service.intialize();

    plugin.tap({ payload: 'one' });
    plugin.tap();
    service.close();
    plugin.tap({ payload: 'after' });

    expect(payloads.mock.calls).toEqual([['one'], [null]]);
    expect(plugin.tapListenerCount).toBe(0);
  });

  it('lets go of the tap listener that arrives after it was closed', async () => {
    const plugin = new FakeLocalNotifications();
    const service = new LocalNotificationService(plugin, new LatestValueStream());
    const initializing = service.intialize();
    // Initialising still waits for the plug-in here, so close has no remover to call yet; the
    // remover that arrives later must be run by the initialising call.
    service.close();
    await initializing;

    expect(plugin.tapListenerCount).toBe(0);
  });
});
