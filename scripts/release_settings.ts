// Whether the settings packed with the app are a release's. The build packs a local `.env.production`
// when there is one, else `.env.example`, whose addresses are the fixture backend's on this computer's
// loopback over plain http and whose keys are placeholders: an app built with them stays on the splash
// on a phone (the version gate cannot reach its backend) and its wallpaper front loads nothing.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseEnv } from '../src/toolkit/dotenv/dotenv';

export interface SettingFault {
  readonly setting: string;
  /** The value, where it shows what is wrong. */
  readonly value?: string;
  /** What is wrong with it, as a phrase after the setting ("is missing"). */
  readonly fault: string;
}

/** Settings a release cannot run without (the app has no default for them). */
const required = [
  'API_URL',
  'googleAccountPassword',
  'pexelsBaseUrl',
  'pexelsApiKey',
  'episodeSourceBaseUrl',
];

/** Settings whose example value is a placeholder a release must replace. */
const placeholders: Readonly<Record<string, string>> = {
  pexelsApiKey: 'the fixture’s photo-service key',
  googleAccountPassword: 'the password of every account made for a Google sign-in, public in the repository',
  supportEmail: 'the address the legal pages name',
};

/** Hosts that are the phone itself (or, for 10.0.2.2, the emulator's way to this computer). */
function isLoopback(host: string): boolean {
  const bare = host.replace(/^\[|\]$/g, '').toLowerCase();
  return (
    bare === 'localhost' ||
    bare.endsWith('.localhost') ||
    /^127\.\d+\.\d+\.\d+$/.test(bare) ||
    bare === '::1' ||
    bare === '0.0.0.0' ||
    bare === '10.0.2.2'
  );
}

function addressFault(value: string): string | null {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return null;
  }
  const loopback = isLoopback(url.hostname);
  if (url.protocol === 'http:' && loopback)
    return 'is a plain-http address on the loopback (a phone is not this computer)';
  if (url.protocol === 'http:') return 'is a plain-http address (the app allows https only)';
  if (loopback) return 'is an address on the loopback (a phone is not this computer)';
  return null;
}

/** What keeps `settings` from being a release's; `example` holds the example file's values. */
export function releaseSettingFaults(
  settings: Readonly<Record<string, string>>,
  example: Readonly<Record<string, string>>,
): SettingFault[] {
  const faults: SettingFault[] = [];
  for (const setting of required) {
    if ((settings[setting] ?? '').trim() === '') faults.push({ setting, fault: 'is missing' });
  }
  for (const [setting, value] of Object.entries(settings)) {
    const address = /^[a-z][a-z\d+.-]*:\/\//i.test(value.trim()) ? addressFault(value.trim()) : null;
    if (address) faults.push({ setting, value: value.trim(), fault: address });
    const placeholder = placeholders[setting];
    if (placeholder && value !== '' && value === example[setting])
      faults.push({ setting, fault: `is still the placeholder of .env.example (${placeholder})` });
  }
  return faults;
}

export interface PackedSettings {
  /** The packed file, relative to the project's root. */
  readonly packed: string;
  /** The file it was made from. */
  readonly source: '.env.production' | '.env.example';
  readonly faults: readonly SettingFault[];
}

/** Reads the settings packed into `webBuild` and what keeps them from being a release's. */
export function checkPackedSettings(root: string, webBuild = join(root, 'dist')): PackedSettings {
  const packedPath = join(webBuild, '.env.production');
  const example = parseEnv(readFileSync(join(root, '.env.example'), 'utf8'));
  const settings = existsSync(packedPath) ? parseEnv(readFileSync(packedPath, 'utf8')) : {};
  return {
    packed: packedPath.slice(root.length).replace(/^[\\/]/, ''),
    source: existsSync(join(root, '.env.production')) ? '.env.production' : '.env.example',
    faults: releaseSettingFaults(settings, example),
  };
}

/** Why a release build stops, naming each setting and the file to provide; null when it may go on. */
export function releaseRefusal(check: PackedSettings): string | null {
  if (check.faults.length === 0) return null;
  const made =
    check.source === '.env.example'
      ? 'made from .env.example, as the project’s root has no .env.production'
      : 'made from .env.production in the project’s root';
  return [
    `The release build stops: the settings packed with the app (${check.packed}, ${made}) are not a release's:`,
    ...check.faults.map(({ setting, value, fault }) => `  ${setting}${value ? `=${value}` : ''} ${fault}`),
    'Put the release’s settings in .env.production in the project’s root (start from a copy of .env.example:',
    'https addresses of the real backend and services, the real keys), then run `npm run build:release` again.',
  ].join('\n');
}

/** The everyday build's one note when the Android project now holds development settings; else null. */
export function developmentNote(check: PackedSettings): string | null {
  if (check.faults.length === 0) return null;
  return (
    `Note: the Android project now holds development settings (from ${check.source}): a phone reaches the ` +
    'fixture backend only through `adb reverse tcp:4010 tcp:4010`. A release is built with `npm run build:release`.'
  );
}
