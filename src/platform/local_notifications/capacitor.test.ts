import { describe, expect, it } from 'vitest';
import { notificationSchema } from './capacitor';
import type { NotificationDetails } from './types';

const base = {
  channelId: 'high_importance_channel',
  channelName: 'High Importance Notifications',
  channelDescription: 'This channel is used for important notifications.',
};

const plain: NotificationDetails = {
  android: {
    ...base,
    icon: '@mipmap/ic_launcher',
    color: '#000000',
    importance: 3,
    priority: 0,
    style: null,
  },
};

const picture: NotificationDetails = {
  android: {
    ...base,
    icon: null,
    color: null,
    importance: 4,
    priority: 1,
    style: {
      kind: 'bigPicture',
      bigPicturePath: 'file:///data/files/bigPicture',
      largeIconPath: 'file:///data/files/largeIcon',
      contentTitle: 'Title',
      summaryText: 'Body',
      htmlFormatContentTitle: false,
      htmlFormatSummaryText: false,
      hideExpandedLargeIcon: false,
    },
  },
};

describe('notificationSchema', () => {
  it('shows a plain notification on the channel, black, dismissed by a tap, launcher icon by default', () => {
    expect(notificationSchema(12, 'Title', 'Body', plain, null)).toEqual({
      id: 12,
      title: 'Title',
      body: 'Body',
      channelId: 'high_importance_channel',
      autoCancel: true,
      foreground: false,
      isExactNotification: false,
      iconColor: '#000000',
    });
  });

  it('shows a picture notification expanded at high priority, with the picture attached', () => {
    expect(notificationSchema(0, 'Title', 'Body', picture, null)).toEqual({
      id: 0,
      title: 'Title',
      body: 'Body',
      channelId: 'high_importance_channel',
      autoCancel: true,
      foreground: true,
      isExactNotification: false,
      largeBody: 'Body',
      attachments: [{ id: 'bigPicture', url: 'file:///data/files/bigPicture' }],
    });
  });

  it('passes drawable icons and payloads on', () => {
    const details: NotificationDetails = { android: { ...plain.android, icon: '@drawable/ic_stat_push' } };
    expect(notificationSchema(1, 'T', 'B', details, 'p')).toMatchObject({
      smallIcon: 'ic_stat_push',
      extra: { payload: 'p' },
    });
  });
});
