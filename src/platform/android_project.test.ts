// The Android project and the Capacitor settings agree with what the app needs on the device. The
// project is not built here, so these read its files.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { channel } from '#/vaskor/services/local_notification_service';
import config from '../../capacitor.config';
import { secureStorageFile } from './preferences/secure_capacitor';

// Vitest gives each test file its own folder here.
const here = __dirname;
const pkg = JSON.parse(readFileSync(join(here, '../../package.json'), 'utf8')) as {
  version: string;
  dependencies: Record<string, string>;
};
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
  // Every domain a rule can name (the platform's FullBackup.getDirectoryForCriteriaDomain).
  const domains = [
    'root',
    'file',
    'database',
    'sharedpref',
    'external',
    'device_root',
    'device_file',
    'device_database',
    'device_sharedpref',
  ];
  /** Whether the rules leave out a file of a domain (its path inside the domain's folder). */
  const leftOut = (rules: Element, domain: string, path: string) =>
    [...rules.querySelectorAll(':scope > exclude')].some((rule) => {
      const excluded = rule.getAttribute('path') ?? '';
      return (
        rule.getAttribute('domain') === domain &&
        (excluded === '' || excluded === '.' || path === excluded || path.startsWith(`${excluded}/`))
      );
    });

  // What a backup or transfer would carry: the stored sign-in's ciphertext (its Keystore key stays on
  // the device, so a copy could not be read), the preferences, the web view's folder with its picture
  // cache (past the 25 MB quota, the backup would skip the app) and the downloaded pictures.
  const secureFile = `${/SHARED_PREFERENCES =\s*"([^"]+)"/.exec(pluginSource('@aparajita/capacitor-secure-storage/android/src/main/java/com/aparajita/capacitor/securestorage/SecureStorage.java'))?.[1]}.xml`;
  const preferencesFile = `${/DEFAULTS\.group = "([^"]+)"/.exec(pluginSource('@capacitor/preferences/android/src/main/java/com/capacitorjs/plugins/preferences/PreferencesConfiguration.java'))?.[1]}.xml`;
  const appFiles: [string, string][] = [
    ['sharedpref', secureFile],
    ['sharedpref', preferencesFile],
    ['root', 'app_webview/Default/Service Worker/CacheStorage'],
    ['file', 'myimage.jpeg'],
  ];

  it('are off: nothing goes into a backup on any Android version', () => {
    expect(secureFile).toBe(secureStorageFile);
    expect(preferencesFile).toBe('CapacitorStorage.xml');
    expect(attribute(application, 'allowBackup')).toBe('false');
    // With backups off there are no older rules to keep in step.
    expect(attribute(application, 'fullBackupContent')).toBeNull();
    expect(existsSync(join(main, 'res/xml/backup_rules.xml'))).toBe(false);
  });

  it('leave every domain out of cloud backups and device transfers on Android 12 and later', () => {
    // There allowBackup="false" still lets a device-to-device transfer take the app's data.
    expect(attribute(application, 'dataExtractionRules')).toBe('@xml/data_extraction_rules');
    const rules = xml('app/src/main/res/xml/data_extraction_rules.xml');
    for (const kind of ['cloud-backup', 'device-transfer']) {
      const section = rules.querySelector(`data-extraction-rules > ${kind}`);
      expect(section, kind).not.toBeNull();
      expect(section!.querySelectorAll(':scope > include')).toHaveLength(0);
      expect(domains.filter((domain) => !leftOut(section!, domain, ''))).toEqual([]);
      expect(appFiles.filter(([domain, path]) => !leftOut(section!, domain, path))).toEqual([]);
    }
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
  const settingsFileTest =
    /if \(file\('google-services\.json'\)\.isFile\(\)\) \{([^}]*)\} else \{([^}]*)\}/.exec(appGradle);

  it('build the crash reporter’s SDK with its build ID, as the SDK asks at start', () => {
    // The crash-reporting plugin brings the Crashlytics SDK, which stops the app at start when the
    // build carries no Crashlytics build ID; the Crashlytics Gradle plugin writes it.
    expect(read('app/capacitor.build.gradle')).toContain("project(':capacitor-firebase-crashlytics')");
    expect(rootGradle).toMatch(/classpath 'com\.google\.firebase:firebase-crashlytics-gradle:3\.[\d.]+'/);
    expect(rootGradle).toMatch(/classpath 'com\.google\.gms:google-services:[\d.]+'/);
  });

  it('apply both when the Firebase settings file is there, with no catch around them, and nowhere else', () => {
    expect(settingsFileTest).not.toBeNull();
    const [whole, withFile, withoutFile] = settingsFileTest!;
    expect(applied(withFile!)).toEqual(['com.google.gms.google-services', 'com.google.firebase.crashlytics']);
    // A plugin that fails to apply stops the build instead of being logged away.
    expect(appGradle).not.toMatch(/\btry\s*\{|\bcatch\s*\(/);
    expect(applied(appGradle.replace(whole!, ''))).toEqual(['com.android.application']);
    // Without the file the build says so at the default log level (not only with --info).
    expect(withoutFile).toMatch(/logger\.warn\("[^"]*google-services\.json is missing[^"]*"\)/);
    expect(applied(withoutFile!)).toEqual([]);
  });
});

describe('the Kotlin Gradle plugin', () => {
  const rootGradle = read('build.gradle');
  const plugins = [...read('capacitor.settings.gradle').matchAll(/projectDir = new File\('\.\.\/([^']+)'\)/g)]
    .map((match) => match[1]!)
    .filter((dir) => existsSync(join(here, '../..', dir, 'build.gradle')))
    .map((dir) => ({ dir, gradle: readFileSync(join(here, '../..', dir, 'build.gradle'), 'utf8') }));
  const kotlinPlugins = plugins.filter(({ gradle }) => gradle.includes('kotlin-gradle-plugin'));
  const version = /ext\.kotlin_version = '([\d.]+)'/.exec(rootGradle)?.[1];
  const parts = (text: string) => text.split('.').map(Number);
  const notOlder = (a: string, b: string) => {
    const [x, y] = [parts(a), parts(b)];
    for (let i = 0; i < Math.max(x.length, y.length); i++)
      if ((x[i] ?? 0) !== (y[i] ?? 0)) return (x[i] ?? 0) > (y[i] ?? 0);
    return true;
  };

  it('is one version for the whole build, set before the plugins read it', () => {
    // Two plugins bring the Kotlin Gradle plugin, each with its own default version.
    expect(kotlinPlugins.map(({ dir }) => dir).sort()).toEqual([
      'node_modules/@capacitor/filesystem/android',
      'node_modules/@capacitor/local-notifications/android',
    ]);
    expect(version).toBeDefined();
    const buildscript = rootGradle.slice(
      rootGradle.indexOf('buildscript {'),
      rootGradle.indexOf('apply from:'),
    );
    expect(buildscript).toContain(`ext.kotlin_version = '${version}'`);
    expect(buildscript).toContain('classpath "org.jetbrains.kotlin:kotlin-gradle-plugin:$kotlin_version"');
    for (const { dir, gradle } of kotlinPlugins) {
      // Each takes the root's version when it is set, and asks for none newer than it.
      expect(gradle, dir).toMatch(
        /ext\.kotlin_version = project\.hasProperty\(["']kotlin_version["']\) \? rootProject\.ext\.kotlin_version : '([\d.]+)'/,
      );
      const own = /rootProject\.ext\.kotlin_version : '([\d.]+)'/.exec(gradle)![1]!;
      expect(notOlder(version!, own), `${dir} asks for ${own}`).toBe(true);
    }
  });
});

describe('the release', () => {
  const appGradle = read('app/build.gradle');

  it('takes its versionName and versionCode from the build manifest the app shows its version from', () => {
    expect(appGradle).toContain("file('src/main/assets/public/app-manifest.yaml')");
    expect(appGradle).toMatch(/versionCode appVersion\.code\s+versionName appVersion\.name/);
    expect(appGradle).not.toMatch(/versionCode \d|versionName "/);
    // The same reading as the Gradle script's pattern, over what the web build packs.
    const pattern = /manifest\.text =~ '([^']+)'/.exec(appGradle)![1]!.replaceAll('\\\\', '\\');
    const packed = `name: brisvane\nversion: ${pkg.version}+57\n`;
    const match = new RegExp(pattern.replace('(?m)', ''), 'm').exec(packed);
    expect(match?.slice(1)).toEqual([pkg.version, '57']);
  });

  it('is signed with an upload key named only by Gradle properties or the environment', () => {
    for (const [property, variable] of [
      ['brisvaneUploadStoreFile', 'BRISVANE_UPLOAD_STORE_FILE'],
      ['brisvaneUploadStorePassword', 'BRISVANE_UPLOAD_STORE_PASSWORD'],
      ['brisvaneUploadKeyAlias', 'BRISVANE_UPLOAD_KEY_ALIAS'],
      ['brisvaneUploadKeyPassword', 'BRISVANE_UPLOAD_KEY_PASSWORD'],
    ]) {
      expect(appGradle).toContain(`uploadSetting('${property}', '${variable}')`);
    }
    expect(appGradle).toMatch(/release \{\s*if \(signsReleases\) signingConfig signingConfigs\.upload/);
    // No password or key store in the repository.
    expect(appGradle).not.toMatch(/(store|key)Password\s+['"]/);
    expect(read('gradle.properties')).not.toMatch(/brisvaneUpload/);
    const ignored = read('.gitignore').split('\n');
    expect(ignored).toEqual(expect.arrayContaining(['*.jks', '*.keystore']));
  });
});

describe('the Capacitor packages', () => {
  const installed = (name: string) =>
    (
      JSON.parse(readFileSync(join(here, '../../node_modules', name, 'package.json'), 'utf8')) as {
        version: string;
      }
    ).version;

  it('are one release, so the sync does not warn', () => {
    const core = installed('@capacitor/core');
    expect(installed('@capacitor/android')).toBe(core);
    expect(installed('@capacitor/cli')).toBe(core);
    // Pinned, as no later core has a matching Android release to go with it.
    expect(pkg.dependencies['@capacitor/core']).toBe(core);
    expect(pkg.dependencies['@capacitor/android']).toBe(core);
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

  it('counts a setting as done only when the system took it, the lock screen included', () => {
    // The setter answers the new wallpaper's id, 0 when it refused the picture without an exception.
    expect(guarded).toMatch(/id = manager\.setBitmap\(fitted, null, true, which\);/);
    expect(guarded).toMatch(/id = manager\.setStream\(picture, null, true, which\);/);
    expect(guarded).toMatch(
      /if \(id <= 0\) \{\s*rejected\(call, asked, "[^"]+", "REFUSED", null\);\s*return;/,
    );
    // A lock screen the phone's skin keeps shows its old picture: its id is read before and after.
    const before = guarded.indexOf('int lockBefore = manager.getWallpaperId(WallpaperManager.FLAG_LOCK);');
    expect(before).toBeGreaterThan(0);
    expect(before).toBeLessThan(guarded.indexOf('.setBitmap('));
    expect(guarded).toMatch(
      /if \(\(which & WallpaperManager\.FLAG_LOCK\) != 0 && !lockScreenChanged\(manager, which, lockBefore, homeBefore\)\) \{[^}]*"LOCK_SCREEN_NOT_SET", null\);\s*return;/,
    );
    expect(guarded.indexOf('resolved(call, asked, "Wallpaper set")')).toBeGreaterThan(
      guarded.indexOf('"LOCK_SCREEN_NOT_SET"'),
    );
    const changed = /boolean lockScreenChanged\([^)]*\) \{([^}]*)\}/.exec(setting)?.[1] ?? '';
    expect(changed).toContain('manager.getWallpaperId(WallpaperManager.FLAG_LOCK)');
    // Without a wallpaper of its own the lock screen shows the home screen's.
    expect(changed).toMatch(/if \(lockAfter >= 0\) return lockAfter != lockBefore;/);
    // The page layer reads both codes as the system's refusals, with their own text.
    const pageLayer = readFileSync(join(here, 'wallpaper/capacitor.ts'), 'utf8');
    expect(pageLayer).toContain("new Set(['REFUSED', 'LOCK_SCREEN_NOT_SET'])");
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

describe('the system bars', () => {
  const plugins = config.plugins as Record<string, Record<string, unknown> | undefined>;
  const bridge = readFileSync(
    join(here, '../../node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/Bridge.java'),
    'utf8',
  );
  const systemBars = readFileSync(
    join(
      here,
      '../../node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/plugin/SystemBars.java',
    ),
    'utf8',
  );

  it('are styled by the bridge’s own plugin: light icons on both, whatever the phone’s mode', () => {
    // The bridge loads its system-bars plugin first and styles both bars from its settings at load and
    // after every configuration change (a rotation, the phone's dark mode); left at "DEFAULT" it follows
    // the phone's light mode with dark icons, over the status-bar plugin's style.
    expect(bridge).toMatch(/registerPlugin\(com\.getcapacitor\.plugin\.SystemBars\.class\);\s*for \(Class/);
    expect(systemBars).toContain('getConfig().getString("style", STYLE_DEFAULT)');
    expect(systemBars).toMatch(/handleOnConfigurationChanged[\s\S]*?setStyle\(currentGestureBarStyle/);
    expect(systemBars).toContain('setAppearanceLightNavigationBars(!style.equals(STYLE_DARK))');
    expect(plugins.SystemBars?.style).toBe('DARK');
    expect(plugins.StatusBar?.style ?? 'DARK').toBe('DARK');
  });

  it('hidden by a full-screen player, come back on a swipe only for a moment, as in immersive sticky mode', () => {
    // The plugin hides them with the window's own behaviour, which the activity sets once it exists.
    expect(systemBars).toContain('windowInsetsControllerCompat.hide(WindowInsetsCompat.Type.systemBars())');
    expect(systemBars).not.toContain('setSystemBarsBehavior');
    expect(read('app/src/main/java/com/brisvane/app/MainActivity.java')).toMatch(
      /super\.onCreate\(savedInstanceState\);[^}]*WindowCompat\.getInsetsController\(getWindow\(\), getWindow\(\)\.getDecorView\(\)\)\s*\.setSystemBarsBehavior\(WindowInsetsControllerCompat\.BEHAVIOR_SHOW_TRANSIENT_BARS_BY_SWIPE\);/,
    );
  });

  it('know from the start that the page is drawn edge to edge', () => {
    expect(systemBars).toContain('"cover".equals(configuredInitialViewportFitValueHint)');
    expect(plugins.SystemBars?.initialViewportFitValueHint).toBe('cover');
    const page = readFileSync(join(here, '../../index.html'), 'utf8');
    expect(/<meta name="viewport" content="([^"]*)"/.exec(page)?.[1]).toContain('viewport-fit=cover');
    expect(plugins.SystemBars?.insetsHandling ?? 'css').toBe('css');
  });

  it('carry no setting the platform ignores at target SDK 36', () => {
    expect(read('variables.gradle')).toMatch(/targetSdkVersion = 36/);
    // Android 15 and later draw no status-bar background for an app that targets them.
    expect(plugins.StatusBar).not.toHaveProperty('backgroundColor');
    expect(plugins.StatusBar).not.toHaveProperty('overlaysWebView');
  });
});

describe('notification icons', () => {
  const notifications = (config.plugins as Record<string, Record<string, string> | undefined>)
    .LocalNotifications;
  const meta = (name: string) =>
    [...manifest.querySelectorAll('application > meta-data')].find(
      (entry) => attribute(entry, 'name') === name,
    );
  const accent = xml('app/src/main/res/values/colors.xml').querySelector(
    'color[name="colorAccent"]',
  )?.textContent;

  it('are the app’s own monochrome drawing, for the local notifications of every kind', () => {
    const name = notifications?.smallIcon;
    expect(name).toMatch(/^ic_stat_\w+$/);
    const icon = xml(`app/src/main/res/drawable/${name}.xml`);
    const vector = icon.documentElement;
    expect(vector.tagName).toBe('vector');
    expect([attribute(vector, 'width'), attribute(vector, 'height')]).toEqual(['24dp', '24dp']);
    // The system draws a small icon by its alpha only: one colour, no gradient, nothing filled in black.
    const paths = [...icon.getElementsByTagName('path')];
    expect(paths.length).toBeGreaterThan(0);
    const colours = paths.flatMap((path) =>
      ['fillColor', 'strokeColor'].flatMap((name) => attribute(path, name) ?? []),
    );
    expect(new Set(colours)).toEqual(new Set(['#FFFFFFFF']));
    expect(icon.getElementsByTagName('gradient')).toHaveLength(0);
    // The plugin looks the configured icon up among drawables, and falls back to the system's "i".
    expect(existsSync(join(main, `res/mipmap/${name}.xml`))).toBe(false);
  });

  it('are tinted with the accent colour', () => {
    expect(accent).toBe('#FFA0D702');
    expect(`#FF${notifications?.iconColor?.slice(1)}`).toBe(accent);
  });

  it('are Firebase’s too, for push messages shown while the app is in the background, on the app’s channel', () => {
    expect(
      meta('com.google.firebase.messaging.default_notification_icon')?.getAttributeNS(androidNs, 'resource'),
    ).toBe(`@drawable/${notifications?.smallIcon}`);
    expect(
      meta('com.google.firebase.messaging.default_notification_color')?.getAttributeNS(androidNs, 'resource'),
    ).toBe('@color/colorAccent');
    expect(
      meta('com.google.firebase.messaging.default_notification_channel_id')?.getAttributeNS(
        androidNs,
        'value',
      ),
    ).toBe(channel.id);
  });
});

describe('the file provider', () => {
  it('is gone: the app shares no file, and the web view’s camera capture it served is never asked for', () => {
    expect(manifest.querySelectorAll('provider')).toHaveLength(0);
    expect(existsSync(join(main, 'res/xml/file_paths.xml'))).toBe(false);
    // The web view uses the app's provider only for a file field that captures a picture.
    const sources = readdirSync(join(here, '..'), { recursive: true, encoding: 'utf8' }).filter(
      (name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name),
    );
    const withFileFields = sources.filter((name) =>
      /type=["']file["']|type:\s*["']file["']/.test(readFileSync(join(here, '..', name), 'utf8')),
    );
    expect(withFileFields).toEqual([]);
  });
});
