// The browser's own forms of the preference store and the device identifier: the keys and formats the
// Capacitor plugins' browser forms use, so that what they stored stays readable.
import { beforeEach, describe, expect, it } from 'vitest';
import { browserDeviceIdentifier, browserDeviceIdKey } from './device/web';
import { localTextStorage } from './preferences/web';

// Both suites write to the same `localStorage`, so each test starts with it empty.
beforeEach(() => localStorage.clear());

describe('localTextStorage', () => {
  it('keeps texts under the "CapacitorStorage." prefix and leaves other keys alone', async () => {
    // Written straight to `localStorage`, so the read below shows that the storage itself adds the
    // prefix.
    localStorage.setItem('CapacitorStorage.user', '{"token":"t"}');
    localStorage.setItem('other', 'kept');
    expect(await localTextStorage.get('user')).toBe('{"token":"t"}');
    expect(await localTextStorage.get('missing')).toBeNull();
    await localTextStorage.set('isVaskorEnabled', 'true');
    expect(localStorage.getItem('CapacitorStorage.isVaskorEnabled')).toBe('true');
    // Keys come back without the prefix and leave out `other`; sorting makes the check independent
    // of storage order.
    expect((await localTextStorage.keys()).sort()).toEqual(['isVaskorEnabled', 'user']);
    await localTextStorage.remove('user');
    expect(await localTextStorage.get('user')).toBeNull();
    await localTextStorage.clear();
    expect(await localTextStorage.keys()).toEqual([]);
    // Fails if `clear` empties the whole of `localStorage` instead of just the prefixed keys.
    expect(localStorage.getItem('other')).toBe('kept');
  });
});

describe('browserDeviceIdentifier', () => {
  it('answers the identifier already stored, else stores a new random one and keeps it', async () => {
    localStorage.setItem(browserDeviceIdKey, 'stored-id');
    expect(await browserDeviceIdentifier.getId()).toBe('stored-id');
    // Drops `stored-id`, so the next call has to make a new identifier.
    localStorage.clear();
    const made = await browserDeviceIdentifier.getId();
    // The version 4 UUID form: the third group starts with 4, the fourth with 8, 9, a or b.
    expect(made).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(await browserDeviceIdentifier.getId()).toBe(made);
  });
});
