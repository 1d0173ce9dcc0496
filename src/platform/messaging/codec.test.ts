/*
 * Checks how raw plugin events become remote messages, and that a deferred messaging service
 * forwards to one underlying service. The decoder cases are pure input and output, while the
 * deferred ones run over the in-memory fake.
 */
import { describe, expect, it, vi } from 'vitest';
import { decodeRemoteMessage } from './codec';
import { deferredMessaging } from './deferred';
import { FakeMessaging } from './fake';

describe('decodeRemoteMessage', () => {
  // Numbers and flags in the data turn into text, so 3 becomes '3', while nested records and nulls
  // are dropped. Input of the wrong shape gives an empty message instead of throwing.
  it.each([
    [
      'a data message',
      { id: 'm1', data: { title: 'T', body: 'B', image: 'https://x.test/a.png' } },
      { messageId: 'm1', data: { title: 'T', body: 'B', image: 'https://x.test/a.png' }, notification: null },
    ],
    [
      'a message with a notification part',
      { id: 'm2', title: 'Shown', body: 'By the system' },
      { messageId: 'm2', data: {}, notification: { title: 'Shown', body: 'By the system' } },
    ],
    [
      'data values the bridge decoded as numbers or flags',
      { data: { count: 3, urgent: true, nested: { a: 1 }, none: null } },
      { messageId: null, data: { count: '3', urgent: 'true' }, notification: null },
    ],
    ['no record at all', null, { messageId: null, data: {}, notification: null }],
    ['data that is a list', { data: ['title'] }, { messageId: null, data: {}, notification: null }],
  ])('reads %s', (_case, event, expected) => {
    expect(decodeRemoteMessage(event)).toEqual(expected);
  });
});

describe('deferredMessaging', () => {
  it('chooses its form at first use, once', async () => {
    const fake = new FakeMessaging();
    const choose = vi.fn(() => fake);
    const messaging = deferredMessaging(choose);
    expect(choose).not.toHaveBeenCalled();

    await messaging.subscribeToTopic('all');
    const listener = vi.fn();
    // The listener must be added before the delivery, since the fake calls only the listeners
    // present at that moment.
    messaging.onMessage(listener);
    fake.deliver({ data: { title: 'x' } });

    expect(choose).toHaveBeenCalledTimes(1);
    expect(fake.topics).toEqual(['all']);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
