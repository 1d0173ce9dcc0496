/*
 * Checks which plan planChromium picks for a described machine, without running a command or
 * touching the disk. Each case builds a Machine from plain values, passes it in and compares the
 * resulting plan. The table covers the choice between found, install and stop, and the last test
 * covers the wording shown to the user.
 */
import { describe, expect, it } from 'vitest';
import { type Machine, planChromium } from './ensure_chromium';

/**
 * With no overrides this is an ordinary user with apt-get, no sudo and no Chromium, so the plan is
 * stop; each case states only what differs.
 */
const machine = (overrides: Partial<Machine> & { present?: string[] } = {}): Machine => ({
  chromiumPath: undefined,
  isRoot: false,
  hasAptGet: true,
  hasPasswordlessSudo: false,
  ...overrides,
  // Set after the spread, so the paths in `present` alone decide what exists.
  exists: (path) => (overrides.present ?? []).includes(path),
});

describe('finding Chromium before the browser tests', () => {
  it.each([
    ["Debian's Chromium is there", machine({ present: ['/usr/bin/chromium'] }), 'found /usr/bin/chromium'],
    [
      'CHROMIUM_PATH names one that is there',
      machine({ chromiumPath: '/opt/chrome/chrome', present: ['/opt/chrome/chrome'] }),
      'found /opt/chrome/chrome',
    ],
    [
      'root with apt-get installs',
      machine({ isRoot: true }),
      'apt-get update -qq | apt-get install -y -qq chromium',
    ],
    [
      'a user with sudo without password installs through sudo',
      machine({ hasPasswordlessSudo: true }),
      'sudo -n apt-get update -qq | sudo -n apt-get install -y -qq chromium',
    ],
    ['a user without sudo stops', machine(), 'stop'],
    ['a machine without apt-get stops, even as root', machine({ isRoot: true, hasAptGet: false }), 'stop'],
    [
      'CHROMIUM_PATH naming nothing stops, and installs nothing',
      machine({ chromiumPath: '/nowhere/chrome', isRoot: true, present: ['/usr/bin/chromium'] }),
      'stop',
    ],
  ])('%s', (_case, given, expected) => {
    // Flattens the plan to one string, so an install case checks both the arguments and the order:
    // update, then install.
    const plan = planChromium(given);
    const seen =
      plan.kind === 'found'
        ? `found ${plan.path}`
        : plan.kind === 'install'
          ? plan.commands.map((command) => command.join(' ')).join(' | ')
          : 'stop';
    expect(seen).toBe(expected);
  });

  // A plan of the wrong kind makes the `&&` yield false, which fails the text comparison.
  it('says so when it installs, and stops with one line', () => {
    const install = planChromium(machine({ isRoot: true }));
    expect(install.kind === 'install' && install.announce).toMatch(
      /^Chromium not found .*installing Debian's chromium package/,
    );
    const stop = planChromium(machine());
    expect(stop.kind === 'stop' && stop.message).toBe(
      'Chromium not found at /usr/bin/chromium: install it with `sudo apt-get install chromium` (or set CHROMIUM_PATH to a Chromium), then run npm test again.',
    );
    expect(stop.kind === 'stop' && stop.message.includes('\n')).toBe(false);
  });
});
