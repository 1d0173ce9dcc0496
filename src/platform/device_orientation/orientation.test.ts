/*
 * Checks the path from a raw reading to an orientation a listener hears. Tables drive the two pure
 * conversions, gravity to orientation and screen type to orientation, and a fake source then shows
 * which of a run of turns reaches a subscriber.
 */
import { describe, expect, it } from 'vitest';
import { orientationFromGravity } from './capacitor';
import { FakeDeviceOrientationSource } from './fake';
import type { PhysicalOrientation } from './types';
import { orientationOfType } from './web';

describe('orientationFromGravity', () => {
  // The threshold is 0.65 * 9.81, about 6.38 m/s², so 9.8 decides an axis while 5 and 5 do not.
  // One missing axis gives null even when the other reads 9.8.
  it.each<[number | null, number | null, PhysicalOrientation | null]>([
    [0, 9.8, 'portraitUp'],
    [0, -9.8, 'portraitDown'],
    [9.8, 0.5, 'landscapeLeft'],
    [-9.8, 0.5, 'landscapeRight'],
    // Lying flat or half-way: no reading, the last one stands.
    [0.2, 0.3, null],
    [5, 5, null],
    [null, 9.8, null],
  ])('x %s, y %s gives %s', (x, y, expected) => {
    expect(orientationFromGravity(x, y)).toBe(expected);
  });
});

describe('orientationOfType', () => {
  it.each<[string | undefined, PhysicalOrientation]>([
    ['portrait-primary', 'portraitUp'],
    ['portrait-secondary', 'portraitDown'],
    ['landscape-primary', 'landscapeLeft'],
    ['landscape-secondary', 'landscapeRight'],
    [undefined, 'unknown'],
  ])('%s gives %s', (type, expected) => {
    expect(orientationOfType(type)).toBe(expected);
  });
});

describe('device orientation changes', () => {
  it('reports only changes, starting from the orientation at subscription', () => {
    const source = new FakeDeviceOrientationSource();
    const heard: PhysicalOrientation[] = [];
    const stop = source.subscribe((o) => heard.push(o));
    source.turn('portraitUp');
    source.turn('landscapeLeft');
    source.turn('landscapeLeft');
    source.turn('portraitUp');
    stop();
    source.turn('landscapeRight');
    // The first turn equals the starting orientation, the second landscapeLeft repeats the last
    // one, and landscapeRight comes after stop, so two of five turns are heard.
    expect(heard).toEqual(['landscapeLeft', 'portraitUp']);
  });
});
