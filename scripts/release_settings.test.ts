// @vitest-environment node
// The release form of the device build refuses the settings of the example file, naming each setting and
// the file to provide; the everyday build only notes that the Android project holds development settings.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { parseEnv } from '../src/toolkit/dotenv/dotenv';
import {
  checkPackedSettings,
  developmentNote,
  releaseRefusal,
  releaseSettingFaults,
} from './release_settings';

const root = join(__dirname, '..');
const exampleText = readFileSync(join(root, '.env.example'), 'utf8');
const example = parseEnv(exampleText);

/** Settings a release could ship: https addresses of real services and keys of its own. */
const release: Record<string, string> = {
  ...example,
  API_URL: 'https://api.vaskor-play.example.com',
  googleAccountPassword: 'Qw8Zr3Lm5Tn1Vb7Xc2Hd9Jk4Fs6Gp0',
  pexelsBaseUrl: 'https://api.pexels.com',
  pexelsApiKey: 'a-real-key-of-this-product',
  categoryImageStreetArt: 'https://images.pexels.com/photos/1/street-art.jpeg',
  categoryImageWildLife: 'https://images.pexels.com/photos/2/wild-life.jpeg',
  categoryImageNature: 'https://images.pexels.com/photos/3/nature.jpeg',
  categoryImageCity: 'https://images.pexels.com/photos/4/city.jpeg',
  categoryImageMotivation: 'https://images.pexels.com/photos/5/motivation.jpeg',
  categoryImageBikes: 'https://images.pexels.com/photos/6/bikes.jpeg',
  categoryImageCars: 'https://images.pexels.com/photos/7/cars.jpeg',
  tmdbImageBaseUrl: 'https://image.tmdb.org',
  placeholderImageBaseUrl: 'https://via.placeholder.com',
  episodeSourceBaseUrl: 'https://episodes.vaskor-play.example.com',
  aniListUrl: 'https://graphql.anilist.co',
  supportEmail: 'support@vaskor-play.com',
};

describe('the settings of a release', () => {
  it('pass as they are', () => {
    expect(releaseSettingFaults(release, example)).toEqual([]);
  });

  it.each<[string, string, string | null, string]>([
    ['API_URL', 'http://127.0.0.1:4010', 'http://127.0.0.1:4010', 'is a plain-http address on the loopback'],
    ['API_URL', 'https://localhost:8443/api', 'https://localhost:8443/api', 'is an address on the loopback'],
    [
      'API_URL',
      'http://api.vaskor-play.com',
      'http://api.vaskor-play.com',
      'is a plain-http address (the app',
    ],
    [
      'episodeSourceBaseUrl',
      'https://10.0.2.2:4010',
      'https://10.0.2.2:4010',
      'is an address on the loopback',
    ],
    [
      'aniListUrl',
      'http://[::1]:4010/anilist',
      'http://[::1]:4010/anilist',
      'is a plain-http address on the',
    ],
    ['categoryImageCars', 'https://127.8.0.1/cars.jpg', 'https://127.8.0.1/cars.jpg', 'is an address on the'],
    ['pexelsApiKey', example.pexelsApiKey!, null, 'is still the placeholder of .env.example'],
    [
      'googleAccountPassword',
      example.googleAccountPassword!,
      null,
      'is still the placeholder of .env.example',
    ],
    ['supportEmail', example.supportEmail!, null, 'is still the placeholder of .env.example'],
    ['API_URL', '', null, 'is missing'],
    ['pexelsApiKey', ' ', null, 'is missing'],
  ])('refuse %s=%j', (setting, value, shown, fault) => {
    const faults = releaseSettingFaults({ ...release, [setting]: value }, example);
    expect(faults).toHaveLength(1);
    expect(faults[0]).toMatchObject({ setting, ...(shown ? { value: shown } : {}) });
    expect(faults[0]!.fault.startsWith(fault)).toBe(true);
  });
});

describe('the packed settings', () => {
  let project: string;
  afterEach(() => rmSync(project, { recursive: true, force: true }));

  function projectWith(packed: string, localSettings: boolean): string {
    project = mkdtempSync(join(tmpdir(), 'release-settings-'));
    writeFileSync(join(project, '.env.example'), exampleText);
    if (localSettings) writeFileSync(join(project, '.env.production'), packed);
    mkdirSync(join(project, 'dist'));
    writeFileSync(join(project, 'dist/.env.production'), packed);
    return project;
  }

  const text = (settings: Record<string, string>) =>
    Object.entries(settings)
      .map(([key, value]) => `${key}=${value}`)
      .join('\n');

  it('of the example refuse a release, naming each setting and the file to provide', () => {
    const check = checkPackedSettings(projectWith(exampleText, false));
    const refusal = releaseRefusal(check)!;
    const lines = refusal.split('\n');
    expect(lines[0]).toBe(
      "The release build stops: the settings packed with the app (dist/.env.production, made from .env.example, as the project’s root has no .env.production) are not a release's:",
    );
    const named = lines.filter((line) => line.startsWith('  ')).map((line) => line.trim().split(/[= ]/)[0]);
    const addresses = Object.keys(example).filter((key) => example[key]!.startsWith('http://127.0.0.1:4010'));
    expect(addresses.length).toBeGreaterThan(10);
    expect(named.sort()).toEqual(
      [...addresses, 'googleAccountPassword', 'pexelsApiKey', 'supportEmail'].sort(),
    );
    expect(lines).toContain(
      '  API_URL=http://127.0.0.1:4010 is a plain-http address on the loopback (a phone is not this computer)',
    );
    expect(lines.at(-2)).toMatch(/^Put the release’s settings in \.env\.production in the project’s root/);
    expect(lines.at(-1)).toContain('`npm run build:release` again');
  });

  it('of the example give the everyday build one note on the development settings', () => {
    const note = developmentNote(checkPackedSettings(projectWith(exampleText, false)));
    expect(note?.split('\n')).toEqual([
      'Note: the Android project now holds development settings (from .env.example): a phone reaches the fixture backend only through `adb reverse tcp:4010 tcp:4010`. A release is built with `npm run build:release`.',
    ]);
  });

  it('of a local file name that file as the one to mend', () => {
    const local = text({ ...release, API_URL: 'http://192.168.1.20:4010' });
    const refusal = releaseRefusal(checkPackedSettings(projectWith(local, true)))!;
    expect(refusal).toContain('(dist/.env.production, made from .env.production in the project’s root)');
    expect(refusal.split('\n').filter((line) => line.startsWith('  '))).toEqual([
      '  API_URL=http://192.168.1.20:4010 is a plain-http address (the app allows https only)',
    ]);
  });

  it('of a release let the release build go on, with no note', () => {
    const check = checkPackedSettings(projectWith(text(release), true));
    expect(releaseRefusal(check)).toBeNull();
    expect(developmentNote(check)).toBeNull();
  });
});

it('are checked by the release form of the build, before the Android project is synced', () => {
  const scripts = (
    JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { scripts: Record<string, string> }
  ).scripts;
  expect(scripts['build:release']).toBe('vite build && tsx scripts/android_sync.ts --release');
  // The everyday build, the tests' build and `npm start` keep the example settings.
  expect(scripts.build).not.toContain('--release');
  expect(scripts.start).not.toContain('--release');
  const sync = readFileSync(join(root, 'scripts/android_sync.ts'), 'utf8');
  const refused = sync.indexOf('process.exit(1);', sync.indexOf('if (refusal)'));
  expect(refused).toBeGreaterThan(0);
  expect(refused).toBeLessThan(sync.indexOf("'sync', 'android'"));
});
