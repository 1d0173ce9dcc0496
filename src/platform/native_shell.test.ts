/*
 * Checks that the native shell is recognised from properties on the window object, using plain
 * objects as windows. A last test ties the Android property name to the source of the installed
 * Capacitor package.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { runsInNativeShell } from './native_shell';

describe('the native shell is known from the marks its bridge leaves on the window', () => {
  // A custom platform's name decides before the bridges are looked at, and any name but "web"
  // counts as native.
  it.each([
    { case: 'a plain browser', win: {}, native: false },
    { case: 'the Android shell', win: { androidBridge: {} }, native: true },
    { case: 'the iOS shell', win: { webkit: { messageHandlers: { bridge: {} } } }, native: true },
    { case: 'WebKit without the bridge', win: { webkit: { messageHandlers: {} } }, native: false },
    { case: 'a custom platform', win: { CapacitorCustomPlatform: { name: 'electron' } }, native: true },
    { case: 'a custom platform named web', win: { CapacitorCustomPlatform: { name: 'web' } }, native: false },
  ])('$case', ({ win, native }) => {
    expect(runsInNativeShell(win)).toBe(native);
  });

  it('this test run is a browser', () => {
    expect(runsInNativeShell()).toBe(false);
  });
});

// Reads the package's Java source as text, by a path relative to the working directory, so a
// renamed bridge fails here.
it('the Android shell still puts its bridge on the window under the name looked for', () => {
  const handler = readFileSync(
    'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/MessageHandler.java',
    'utf8',
  );
  // Both ways the shell talks to the page (a message listener, or the older script interface).
  expect(handler).toMatch(/addWebMessageListener\(webView, "androidBridge"/);
  expect(handler).toMatch(/addJavascriptInterface\(this, "androidBridge"\)/);
});
