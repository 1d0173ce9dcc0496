// The Android project and the Capacitor settings agree with what the app needs on the device. The
// project is not built here, so these read its files.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import config from '../../capacitor.config';

// Vitest gives each test file its own folder here.
const here = __dirname;
const project = join(here, '../../android');
const main = join(project, 'app/src/main');
const androidNs = 'http://schemas.android.com/apk/res/android';
const toolsNs = 'http://schemas.android.com/tools';

function read(path: string): string {
  return readFileSync(join(project, path), 'utf8');
}

function xml(path: string): Document {
  const document = new DOMParser().parseFromString(read(path), 'application/xml');
  expect(document.getElementsByTagName('parsererror')).toHaveLength(0);
  return document;
}

function attribute(element: Element | null | undefined, name: string): string | null {
  return element?.getAttributeNS(androidNs, name) ?? null;
}

const manifest = xml('app/src/main/AndroidManifest.xml');
const application = manifest.querySelector('application');

describe('the manifest', () => {
  const permissions = [...manifest.querySelectorAll('manifest > uses-permission')];
  const asked = permissions.filter((p) => p.getAttributeNS(toolsNs, 'node') !== 'remove');
  const removed = permissions.filter((p) => p.getAttributeNS(toolsNs, 'node') === 'remove');

  it('asks for exactly the permissions the app uses', () => {
    expect(asked.map((p) => attribute(p, 'name')).sort()).toEqual([
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.SET_WALLPAPER',
      'android.permission.WAKE_LOCK',
    ]);
  });

  it('takes out storage and scheduling permissions that plugins would merge in', () => {
    expect(removed.map((p) => attribute(p, 'name'))).toEqual(
      expect.arrayContaining([
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.READ_MEDIA_IMAGES',
        'android.permission.SCHEDULE_EXACT_ALARM',
        'android.permission.RECEIVE_BOOT_COMPLETED',
      ]),
    );
    const names = new Set(asked.map((p) => attribute(p, 'name')));
    expect(removed.filter((p) => names.has(attribute(p, 'name')))).toEqual([]);
  });

  it('turns cleartext off, but for this device’s loopback', () => {
    expect(attribute(application, 'usesCleartextTraffic')).toBe('false');
    expect(attribute(application, 'networkSecurityConfig')).toBe('@xml/network_security_config');
    const security = xml('app/src/main/res/xml/network_security_config.xml');
    expect(security.querySelector('base-config')?.getAttribute('cleartextTrafficPermitted')).toBe('false');
    const open = [...security.querySelectorAll('domain-config')].filter(
      (domain) => domain.getAttribute('cleartextTrafficPermitted') !== 'false',
    );
    const hosts = open.flatMap((domain) => [...domain.querySelectorAll('domain')]);
    expect(hosts.map((host) => host.textContent?.trim()).sort()).toEqual(['127.0.0.1', 'localhost']);
    expect(hosts.map((host) => host.getAttribute('includeSubdomains'))).toEqual(['false', 'false']);
  });

  it('keeps the web view through rotation and leaves the orientation to the page', () => {
    const activity = manifest.querySelector('activity');
    expect(attribute(activity, 'name')).toBe('.MainActivity');
    expect(attribute(activity, 'configChanges')?.split('|')).toEqual(
      expect.arrayContaining(['orientation', 'screenSize', 'keyboardHidden']),
    );
    expect(attribute(activity, 'screenOrientation')).toBeNull();
  });
});

describe('backup and device-to-device transfer', () => {
  const pluginSource = (path: string) => readFileSync(join(here, '../../node_modules', path), 'utf8');
  // The files the two storage plugins keep their values in: the secure storage's ciphertext (whose
  // Keystore key never leaves the device, so a restored copy cannot be read) and the preferences.
  const secureFile = `${/PREFERENCES_FILE = "([^"]+)"/.exec(pluginSource('capacitor-secure-storage-plugin/android/src/main/java/com/whitestein/securestorage/PasswordStorageHelper.java'))?.[1]}.xml`;
  const preferencesFile = `${/DEFAULTS\.group = "([^"]+)"/.exec(pluginSource('@capacitor/preferences/android/src/main/java/com/capacitorjs/plugins/preferences/PreferencesConfiguration.java'))?.[1]}.xml`;

  const excluded = (rules: Element | null | undefined) =>
    [...(rules?.querySelectorAll(':scope > exclude') ?? [])]
      .filter((rule) => rule.getAttribute('domain') === 'sharedpref')
      .map((rule) => rule.getAttribute('path'))
      .sort();

  it('leaves out the stored sign-in and the preferences on Android 12 and later', () => {
    const file = attribute(application, 'dataExtractionRules');
    expect(file).toBe('@xml/data_extraction_rules');
    const rules = xml('app/src/main/res/xml/data_extraction_rules.xml');
    for (const kind of ['cloud-backup', 'device-transfer']) {
      expect(excluded(rules.querySelector(`data-extraction-rules > ${kind}`))).toEqual(
        [preferencesFile, secureFile].sort(),
      );
    }
  });

  it('leaves them out of the backup of older Android versions too', () => {
    expect(attribute(application, 'fullBackupContent')).toBe('@xml/backup_rules');
    const rules = xml('app/src/main/res/xml/backup_rules.xml');
    expect(excluded(rules.querySelector('full-backup-content'))).toEqual(
      [preferencesFile, secureFile].sort(),
    );
    expect(secureFile).toBe('cap_sec.xml');
    expect(preferencesFile).toBe('CapacitorStorage.xml');
  });
});

describe('the app id, name and Capacitor settings', () => {
  it('names the app the same everywhere', () => {
    expect(config.appId).toBe('com.brisvane.app');
    expect(config.appName).toBe('brisvane');
    const gradle = read('app/build.gradle');
    expect(gradle).toContain(`namespace = "${config.appId}"`);
    expect(gradle).toContain(`applicationId "${config.appId}"`);
    const strings = xml('app/src/main/res/values/strings.xml');
    expect(strings.querySelector('string[name="app_name"]')?.textContent).toBe(config.appName);
    expect(strings.querySelector('string[name="package_name"]')?.textContent).toBe(config.appId);
    expect(read('app/src/main/java/com/brisvane/app/MainActivity.java')).toContain(
      `package ${config.appId};`,
    );
  });

  it('serves the app over https and allows no cleartext or mixed content', () => {
    expect(config.webDir).toBe('dist');
    expect(config.server?.androidScheme ?? 'https').toBe('https');
    expect(config.server?.cleartext ?? false).toBe(false);
    expect(config.server?.url).toBeUndefined();
    expect(config.android?.allowMixedContent ?? false).toBe(false);
  });

  it('packs the web build’s dotfiles (the settings file) into the app', () => {
    const pattern = /ignoreAssetsPattern\s*=\s*'([^']*)'/.exec(read('app/build.gradle'))?.[1];
    expect(pattern).toBeDefined();
    const ignored = pattern!.split(':').filter((entry) => !entry.startsWith('!'));
    expect(ignored).not.toContain('.*');
  });

  it('registers the wallpaper plugin under the name the page layer calls', () => {
    expect(read('app/src/main/java/com/brisvane/app/MainActivity.java')).toMatch(
      /registerPlugin\(WallpaperPlugin\.class\);\s*super\.onCreate/,
    );
    expect(read('app/src/main/java/com/brisvane/app/WallpaperPlugin.java')).toContain(
      '@CapacitorPlugin(name = "Wallpaper")',
    );
    expect(readFileSync(join(here, 'wallpaper/plugin.ts'), 'utf8')).toContain(
      "registerPlugin<WallpaperPlugin>('Wallpaper')",
    );
  });

  it('keeps the Firebase settings file out of the repository', () => {
    expect(read('.gitignore').split('\n')).toContain('google-services.json');
  });
});

/** The `ext` settings of `android/variables.gradle` that are plain flags, by name. */
function gradleFlags(): Map<string, boolean> {
  const flags = new Map<string, boolean>();
  for (const [, name, value] of read('variables.gradle').matchAll(/^\s*(\w+)\s*=\s*(true|false)\s*$/gm)) {
    flags.set(name!, value === 'true');
  }
  return flags;
}

describe('the Firebase authentication plugin', () => {
  const pluginGradle = readFileSync(
    join(here, '../../node_modules/@capacitor-firebase/authentication/android/build.gradle'),
    'utf8',
  );
  // The sign-in SDKs the plugin compiles against but leaves out of the app unless its flag is set. A
  // provider loaded without its SDK throws NoClassDefFoundError at launch, which no plugin loader catches.
  const flagOfProvider: Record<string, string> = {
    'google.com': 'rgcfaIncludeGoogle',
    'playgames.google.com': 'rgcfaIncludeGoogle',
    'facebook.com': 'rgcfaIncludeFacebook',
  };
  const providers = (config.plugins?.FirebaseAuthentication as { providers?: string[] } | undefined)
    ?.providers;

  it('still reads the flags this project sets', () => {
    const known = new Set([...pluginGradle.matchAll(/\b(rgcfaInclude\w+)\b/g)].map((match) => match[1]));
    expect([...new Set(Object.values(flagOfProvider))].filter((flag) => !known.has(flag))).toEqual([]);
    expect([...known].filter((flag) => !Object.values(flagOfProvider).includes(flag!))).toEqual([]);
  });

  it('gets the SDK of every provider it loads, and of no other', () => {
    expect(providers).toEqual(expect.arrayContaining(['google.com']));
    const needed = new Set(providers!.flatMap((provider) => flagOfProvider[provider] ?? []));
    const set = [...gradleFlags()].filter(([name, on]) => name.startsWith('rgcfaInclude') && on);
    expect(set.map(([name]) => name).sort()).toEqual([...needed].sort());
  });
});

describe('the Firebase Gradle plugins', () => {
  const rootGradle = read('build.gradle');
  const appGradle = read('app/build.gradle');
  const applied = (gradle: string) =>
    [...gradle.matchAll(/apply plugin:\s*'([^']+)'/g)].map((match) => match[1]);
  /** The body of the block that runs only when the Firebase settings file is there. */
  const whenSettingsFile = /if \(servicesJSON\.text\) \{([^}]*)\}/.exec(appGradle)?.[1] ?? '';

  it('build the crash reporter’s SDK with its build ID, as the SDK asks at start', () => {
    // The crash-reporting plugin brings the Crashlytics SDK, which stops the app at start when the
    // build carries no Crashlytics build ID; the Crashlytics Gradle plugin writes it.
    expect(read('app/capacitor.build.gradle')).toContain("project(':capacitor-firebase-crashlytics')");
    expect(rootGradle).toMatch(/classpath 'com\.google\.firebase:firebase-crashlytics-gradle:3\.[\d.]+'/);
    expect(rootGradle).toMatch(/classpath 'com\.google\.gms:google-services:[\d.]+'/);
  });

  it('apply both only when the Firebase settings file is there, and nowhere else', () => {
    expect(applied(whenSettingsFile)).toEqual([
      'com.google.gms.google-services',
      'com.google.firebase.crashlytics',
    ]);
    const outside = appGradle.replace(whenSettingsFile, '');
    expect(applied(outside)).toEqual(['com.android.application']);
  });
});

describe('the wallpaper plugin', () => {
  const source = read('app/src/main/java/com/brisvane/app/WallpaperPlugin.java');
  const setting = source.slice(
    source.indexOf('private void apply('),
    source.indexOf('private static Bitmap fitWithin'),
  );
  const guarded = setting.slice(setting.indexOf('try {'), setting.lastIndexOf('} catch ('));

  it('ends every failure of the system’s setter as a rejection with a code', () => {
    // An exception left to the bridge is thrown again there and stops the app.
    for (const call of ['WallpaperManager.getInstance(', '.setBitmap(', '.setStream(', 'fitWithin(']) {
      expect(guarded).toContain(call);
    }
    const catches = [
      ...setting.matchAll(/\} catch \(([\w| ]+) error\) \{\s*rejected\(call, asked, [^;]*?, "([A-Z_]+)"/g),
    ];
    expect(catches.map(([, caught]) => caught)).toEqual(
      expect.arrayContaining(['Exception', 'OutOfMemoryError']),
    );
    expect(setting.match(/\} catch \(/g)?.length).toBe(catches.length);
  });

  it('answers every call the page layer makes, under the same names', () => {
    const native = [...source.matchAll(/@PluginMethod\s+public void (\w+)\(PluginCall call\)/g)].map(
      (m) => m[1],
    );
    const pageLayer = readFileSync(join(here, 'wallpaper/plugin.ts'), 'utf8');
    const from = pageLayer.indexOf('export interface WallpaperPlugin {');
    const declared = pageLayer.slice(from, pageLayer.indexOf('\n}\n', from));
    const called = [...declared.matchAll(/^\s*(\w+)\(/gm)].map((m) => m[1]);
    expect(called.sort()).toEqual(native.sort());
    expect(called).toContain('takeRestoredSetting');
  });

  it('keeps its last setting through a recreation of the activity: handed the saved state before the bridge starts', () => {
    const activity = read('app/src/main/java/com/brisvane/app/MainActivity.java');
    expect(activity).toMatch(
      /onCreate\(Bundle savedInstanceState\) \{[^}]*WallpaperPlugin\.activityCreated\(savedInstanceState\);[^}]*super\.onCreate\(savedInstanceState\);/,
    );
    expect(activity).toMatch(
      /onSaveInstanceState\(Bundle outState\) \{\s*super\.onSaveInstanceState\(outState\);\s*WallpaperPlugin\.saveInstanceState\(outState\);/,
    );
    // Every way a setting ends goes through the two helpers that keep its outcome.
    expect(setting).not.toMatch(/call\.(resolve|reject|unavailable)\(/);
  });

  it('says a missing or unreadable file is one, before trying to decode it', () => {
    const missing = guarded.indexOf('"FILE_MISSING"');
    const unreadable = guarded.indexOf('"FILE_UNREADABLE"');
    const decode = guarded.indexOf('BitmapFactory.decodeFile(');
    expect(guarded).toMatch(
      /if \(!file\.isFile\(\)\) \{\s*rejected\(call, asked, "The downloaded picture file is missing", "FILE_MISSING", null\);/,
    );
    expect(missing).toBeGreaterThan(0);
    expect(unreadable).toBeGreaterThan(missing);
    expect(decode).toBeGreaterThan(unreadable);
  });
});

describe('the launcher icon and splash', () => {
  it('are the app’s own vector drawings, with no template pictures left', () => {
    const resources = join(main, 'res');
    const pictures = readdirSync(resources, { recursive: true, encoding: 'utf8' }).filter((name) =>
      /\.(png|jpe?g|webp)$/i.test(name),
    );
    expect(pictures).toEqual([]);

    const adaptive = xml('app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
    const layers = ['background', 'foreground', 'monochrome'].map((layer) =>
      attribute(adaptive.querySelector(layer), 'drawable'),
    );
    expect(layers).toEqual([
      '@drawable/ic_launcher_background',
      '@drawable/ic_launcher_foreground',
      '@drawable/ic_launcher_foreground',
    ]);
    for (const name of ['ic_launcher_background', 'ic_launcher_foreground', 'splash']) {
      expect(existsSync(join(resources, `drawable/${name}.xml`))).toBe(true);
    }
    for (const name of [
      'mipmap/ic_launcher',
      'mipmap/ic_launcher_round',
      'mipmap-anydpi-v26/ic_launcher_round',
    ]) {
      expect(existsSync(join(resources, `${name}.xml`))).toBe(true);
    }
    const styles = xml('app/src/main/res/values/styles.xml');
    const launch = styles.querySelector('style[name="AppTheme.NoActionBarLaunch"]');
    expect(launch?.querySelector('item[name="windowSplashScreenAnimatedIcon"]')?.textContent).toBe(
      '@drawable/ic_launcher_foreground',
    );
    expect(launch?.querySelector('item[name="android:background"]')?.textContent).toBe('@drawable/splash');
  });
});
