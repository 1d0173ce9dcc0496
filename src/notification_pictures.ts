// The picture notification of a foreground push message that names an "image": the picture is
// downloaded twice into the documents directory (the large icon and the big picture) and shown in the
// big-picture style. Fetched with the first such message; the start needs none of it.
import { DownloadError } from '#/platform/downloads/types';
import type { NotificationDetails } from '#/platform/local_notifications/types';
import { platform } from '#/platform/platform';
import { channel, localNotificationsPlugin } from '#/vaskor/services/local_notification_service';

/** A picture the app will not use: not an https address, a redirect, a failed or non-picture answer. */
export class PictureRefusedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PictureRefusedError';
  }
}

/**
 * Shows the picture notification (id 0, so the next one replaces it). Answers null once shown, or why
 * the picture could not be had, in which case nothing was shown.
 */
export async function showPictureNotification(
  title: string,
  body: string,
  imageUrl: string,
): Promise<{ why: unknown } | null> {
  let largeIconPath: string;
  let bigPicturePath: string;
  try {
    largeIconPath = await downloadAndSaveFile(imageUrl, 'largeIcon');
    bigPicturePath = await downloadAndSaveFile(imageUrl, 'bigPicture');
  } catch (error) {
    return { why: error };
  }
  const details: NotificationDetails = {
    android: {
      channelId: channel.id,
      channelName: channel.name,
      channelDescription: channel.description,
      icon: null,
      color: null,
      importance: 4,
      priority: 1,
      style: {
        kind: 'bigPicture',
        bigPicturePath,
        largeIconPath,
        contentTitle: title,
        summaryText: body,
        htmlFormatContentTitle: false,
        htmlFormatSummaryText: false,
        hideExpandedLargeIcon: false,
      },
    },
  };
  await localNotificationsPlugin().show(0, title, body, details);
  return null;
}

/**
 * Downloads the picture into the documents directory under `fileName`; answers the file's path.
 * Only a picture answered over https is kept: a redirect that could leave https is refused before
 * it is followed, and a failed or non-picture answer leaves the file as it was.
 */
async function downloadAndSaveFile(url: string, fileName: string): Promise<string> {
  const address = httpsAddress(url);
  try {
    return await platform().downloads.downloadPicture(
      address,
      { directory: 'documents', fileName },
      { httpsOnly: true },
    );
  } catch (error) {
    if (error instanceof DownloadError)
      throw new PictureRefusedError(`The picture was not used: ${error.message}`);
    throw error;
  }
}

function httpsAddress(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new PictureRefusedError('The picture address is not a valid address');
  }
  if (parsed.protocol !== 'https:') throw new PictureRefusedError('The picture address is not https');
  return parsed.href;
}
