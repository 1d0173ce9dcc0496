// The build's last step: `cap sync android` copies the web build and the plugin list into the Android
// project, then this checks that the project now holds exactly the web build in `dist/`.
//
// With `--release` (`npm run build:release`, the device build's release form) it first checks the
// settings packed with the web build and stops, syncing nothing, while they are not a release's
// (loopback or plain-http addresses, the example's placeholder keys). The everyday build syncs whatever
// it packed and says once when the Android project now holds development settings.
//
// The Capacitor CLI asks for Node 22 at its door. Its sync only copies files and writes Gradle lists,
// which Node 20 does as well, so on an older Node the CLI's own entry is run past that check.
// It runs as a non-interactive, CI-marked process: no prompt and no usage report leave the machine.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkPackedSettings, developmentNote, releaseRefusal } from './release_settings';

const root = fileURLToPath(new URL('..', import.meta.url));
const webBuild = join(root, 'dist');
const androidWeb = join(root, 'android/app/src/main/assets/public');
const require = createRequire(import.meta.url);

function capacitorCli(): string[] {
  const major = Number(process.versions.node.split('.')[0]);
  const cliPackage = require.resolve('@capacitor/cli/package.json');
  if (major >= 22) return [join(cliPackage, '../bin/capacitor')];
  console.log(
    `Capacitor CLI on Node ${process.versions.node} (it asks for 22; its sync needs nothing newer)`,
  );
  const entry = join(cliPackage, '../dist/index.js');
  return ['-e', `process.argv.splice(1, 0, 'cap'); require(${JSON.stringify(entry)}).run();`];
}

/** Files the CLI adds beside the web build (its Cordova bridge). */
const cliFiles = ['cordova.js', 'cordova_plugins.js'];

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((name) => statSync(join(folder, name)).isFile())
    .map((name) => relative(folder, join(folder, name)))
    .sort();
}

/** What differs between the web build and its copy in the Android project (empty when they match). */
function copyDifferences(source: string, copy: string): string[] {
  const expected = filesUnder(source);
  let actual: string[];
  try {
    actual = filesUnder(copy);
  } catch {
    return [`${copy} does not exist`];
  }
  const differences: string[] = [];
  const present = new Set(actual);
  for (const name of expected) {
    if (!present.has(name)) differences.push(`missing: ${name}`);
    else if (!readFileSync(join(source, name)).equals(readFileSync(join(copy, name))))
      differences.push(`differs: ${name}`);
  }
  const wanted = new Set([...expected, ...cliFiles]);
  for (const name of actual) if (!wanted.has(name)) differences.push(`left over: ${name}`);
  return differences;
}

function main(): void {
  try {
    statSync(join(webBuild, 'index.html'));
  } catch {
    console.error('No web build in dist/: run `vite build` first');
    process.exit(1);
  }
  const settings = checkPackedSettings(root, webBuild);
  const refusal = process.argv.includes('--release') ? releaseRefusal(settings) : null;
  if (refusal) {
    console.error(refusal);
    process.exit(1);
  }
  const sync = spawnSync(process.execPath, [...capacitorCli(), 'sync', 'android'], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, CI: '1' },
  });
  if (sync.status !== 0) {
    console.error('cap sync android failed');
    process.exit(sync.status ?? 1);
  }
  const differences = copyDifferences(webBuild, androidWeb);
  if (differences.length > 0) {
    console.error(`The Android project does not hold the web build:\n  ${differences.join('\n  ')}`);
    process.exit(1);
  }
  console.log(`The Android project holds the web build (${filesUnder(webBuild).length} files)`);
  const note = developmentNote(settings);
  if (note) console.log(note);
}

main();
