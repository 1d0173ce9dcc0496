// Reads the messaging plugin's notification events into `RemoteMessage`s (shared by the device and
// browser forms). Anything malformed reads as absent rather than failing the message.
import type { RemoteMessage } from './types';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** A push message's data values are texts; numbers and flags that a bridge decoded are turned back. */
export function decodeMessageData(value: unknown): Record<string, string> {
  const data: Record<string, string> = {};
  if (!isRecord(value)) return data;
  for (const [key, entry] of Object.entries(value)) {
    if (typeof entry === 'string') data[key] = entry;
    else if (typeof entry === 'number' || typeof entry === 'boolean') data[key] = String(entry);
  }
  return data;
}

/** The plugin's `Notification` record (id, data, and title/body of the notification part). */
export function decodeRemoteMessage(value: unknown): RemoteMessage {
  const record = isRecord(value) ? value : {};
  const title = text(record.title);
  const body = text(record.body);
  return {
    messageId: text(record.id),
    data: decodeMessageData(record.data),
    notification: title !== null || body !== null ? { title, body } : null,
  };
}
