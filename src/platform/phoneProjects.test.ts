// The committed Android and iOS projects declare what the app's Capacitor plugins use, and nothing
// more. Read from the files themselves: no Android SDK or Xcode is needed.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DOMParser, type Element } from '@xmldom/xmldom';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../../capacitor.config';
import { DEFAULT_BUILD_SETTINGS } from '../app/buildSettings';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const ANDROID_MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const INFO_PLIST = 'ios/App/App/Info.plist';
const ENTITLEMENTS = 'ios/App/App/App.entitlements';
const PRIVACY_MANIFEST = 'ios/App/App/PrivacyInfo.xcprivacy';
const XCODE_PROJECT = 'ios/App/App.xcodeproj/project.pbxproj';

interface PluginNeeds {
  /** Android permissions, declared by the app or by the plugin's own manifest. */
  android: readonly string[];
  /** iOS Info.plist usage descriptions. */
  iosUsage: readonly string[];
  iosEntitlements?: readonly string[];
  /** Categories of the privacy manifest's required-reason APIs. */
  iosPrivacyApis?: readonly string[];
}

const NONE: PluginNeeds = { android: [], iosUsage: [] };
const permission = (name: string): string => `android.permission.${name}`;

/**
 * What the app uses of each plugin. A plugin added to package.json fails the tests until it is
 * listed here and the native projects declare what it needs (README, "Phone apps").
 */
const NEEDS: Readonly<Record<string, PluginNeeds>> = {
  '@aparajita/capacitor-secure-storage': NONE,
  '@capacitor/app': NONE,
  // Partner apps are found through a package-visibility query, not a permission.
  '@capacitor/app-launcher': NONE,
  '@capacitor/browser': NONE,
  // Android: the system's camera app and photo picker. Nothing is saved to the album.
  '@capacitor/camera': { android: [], iosUsage: ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription'] },
  '@capacitor/device': NONE,
  '@capacitor/dialog': NONE,
  // Foreground position only; iOS insists on the "always" text because the library links the
  // background calls, but the app never asks for them.
  '@capacitor/geolocation': {
    android: [permission('ACCESS_COARSE_LOCATION'), permission('ACCESS_FINE_LOCATION')],
    iosUsage: ['NSLocationWhenInUseUsageDescription', 'NSLocationAlwaysAndWhenInUseUsageDescription'],
  },
  '@capacitor/inappbrowser': NONE,
  '@capacitor/local-notifications': {
    android: [permission('POST_NOTIFICATIONS'), permission('RECEIVE_BOOT_COMPLETED'), permission('SCHEDULE_EXACT_ALARM'), permission('WAKE_LOCK')],
    iosUsage: [],
  },
  '@capacitor/network': { android: [permission('ACCESS_NETWORK_STATE')], iosUsage: [] },
  '@capacitor/push-notifications': { android: [permission('POST_NOTIFICATIONS')], iosUsage: [], iosEntitlements: ['aps-environment'] },
  // The badge count is kept in the app's user defaults.
  '@capawesome/capacitor-badge': { android: [], iosUsage: [], iosPrivacyApis: ['NSPrivacyAccessedAPICategoryUserDefaults'] },
  // The phone's own event editor: no calendar permission on Android; iOS before 17 asks for
  // calendar access, iOS 17 and later for adding events only.
  '@ebarooni/capacitor-calendar': { android: [], iosUsage: ['NSCalendarsUsageDescription', 'NSCalendarsWriteOnlyAccessUsageDescription'] },
};

/** Capacitor's own web view. */
const BASE_ANDROID = [permission('INTERNET')];

function read(path: string): string {
  return readFileSync(join(ROOT, path), 'utf8');
}

/** A file's root element; any XML error fails the test rather than reading half a file. */
function parseXml(path: string): Element {
  const parser = new DOMParser({
    onError: (level, message) => {
      throw new Error(`${path}: ${level} ${message}`);
    },
  });
  const root = parser.parseFromString(read(path), 'text/xml').documentElement;
  if (!root) throw new Error(`${path}: no document element`);
  return root;
}

function children(element: Element, tag?: string): Element[] {
  return Array.from(element.childNodes).filter((n): n is Element => n.nodeType === 1 && (!tag || (n as Element).tagName === tag));
}

/** A property-list dictionary, key by key. */
function dictionary(dict: Element | undefined): Map<string, Element> {
  const entries = new Map<string, Element>();
  const items = dict ? children(dict) : [];
  for (let i = 0; i + 1 < items.length; i += 2) entries.set(items[i].textContent ?? '', items[i + 1]);
  return entries;
}

function plist(path: string): Map<string, Element> {
  return dictionary(children(parseXml(path), 'dict')[0]);
}

/** The dependencies that the Capacitor CLI takes for plugins: a `capacitor` field, or a Cordova plugin.xml. */
function installedPlugins(): string[] {
  const pkg = JSON.parse(read('package.json')) as { dependencies?: object; devDependencies?: object };
  return [...Object.keys(pkg.dependencies ?? {}), ...Object.keys(pkg.devDependencies ?? {})].filter((name) => {
    const dir = join(ROOT, 'node_modules', name);
    if (!existsSync(join(dir, 'package.json'))) throw new Error(`${name} is in package.json but not installed: run npm ci`);
    const manifest = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as { capacitor?: unknown };
    return manifest.capacitor !== undefined || existsSync(join(dir, 'plugin.xml'));
  });
}

function expected(pick: (needs: PluginNeeds) => readonly string[] | undefined, base: readonly string[] = []): string[] {
  const all = new Set(base);
  for (const name of installedPlugins()) for (const item of pick(NEEDS[name] ?? NONE) ?? []) all.add(item);
  return [...all].sort();
}

/**
 * The permissions of the built app as the manifest merger makes them: the app's own and those of
 * each plugin's library manifest, less what the app removes with tools:node="remove". (Libraries
 * that Gradle fetches for a plugin add theirs at build time; they are out of reach here.)
 */
function androidPermissions(): string[] {
  const declared = new Set<string>();
  const removed = new Set<string>();
  const manifests = [
    ANDROID_MANIFEST,
    ...installedPlugins()
      .map((name) => join('node_modules', name, 'android/src/main/AndroidManifest.xml'))
      .filter((path) => existsSync(join(ROOT, path))),
  ];
  for (const path of manifests) {
    for (const element of children(parseXml(path), 'uses-permission')) {
      const name = element.getAttribute('android:name') ?? '';
      if (path === ANDROID_MANIFEST && element.getAttribute('tools:node') === 'remove') removed.add(name);
      else declared.add(name);
    }
  }
  return [...declared].filter((name) => !removed.has(name)).sort();
}

/** A Gradle `name value` / `name = value` or Xcode `NAME = value;` setting: every value it takes in the file. */
function settings(path: string, name: string): string[] {
  return [...read(path).matchAll(new RegExp(`\\b${name}\\s*(?:=\\s*)?"?([^";\\s]+)"?`, 'g'))].map((m) => m[1]);
}

describe('the phone projects', () => {
  it('know what every Capacitor plugin in package.json needs', () => {
    const unlisted = installedPlugins().filter((name) => !(name in NEEDS));
    expect(unlisted, 'list these plugins in NEEDS and declare what they use in android/ and ios/').toEqual([]);
  });

  it('declare on Android every permission the plugins use, and none other', () => {
    expect(androidPermissions()).toEqual(expected((needs) => needs.android, BASE_ANDROID));
  });

  it('describe on iOS every protected resource the plugins use, and none other', () => {
    const info = plist(INFO_PLIST);
    const usage = [...info.keys()].filter((key) => key.endsWith('UsageDescription')).sort();
    expect(usage).toEqual(expected((needs) => needs.iosUsage));
    for (const key of usage) {
      expect(info.get(key)?.tagName, key).toBe('string');
      expect(info.get(key)?.textContent?.trim().length ?? 0, key).toBeGreaterThan(40);
    }
  });

  it('carry the iOS entitlements the plugins need', () => {
    expect([...plist(ENTITLEMENTS).keys()].sort()).toEqual(expected((needs) => needs.iosEntitlements));
    expect(settings(XCODE_PROJECT, 'CODE_SIGN_ENTITLEMENTS')).toEqual(['App/App.entitlements', 'App/App.entitlements']);
  });

  it('give on iOS the reasons for the required-reason APIs the plugins call', () => {
    const apis = children(plist(PRIVACY_MANIFEST).get('NSPrivacyAccessedAPITypes')!, 'dict').map((entry) => {
      const fields = dictionary(entry);
      expect(children(fields.get('NSPrivacyAccessedAPITypeReasons')!, 'string').length).toBeGreaterThan(0);
      return fields.get('NSPrivacyAccessedAPIType')?.textContent ?? '';
    });
    expect(apis.sort()).toEqual(expected((needs) => needs.iosPrivacyApis));
    // Only a file in the app's resources reaches the bundle.
    expect(read(XCODE_PROJECT)).toMatch(/files = \([^)]*PrivacyInfo\.xcprivacy in Resources/);
  });

  it('carry the app id and name of capacitor.config.ts', () => {
    expect(settings('android/app/build.gradle', 'applicationId')).toEqual([capacitorConfig.appId]);
    expect(settings('android/app/build.gradle', 'namespace')).toEqual([capacitorConfig.appId]);
    expect(settings(XCODE_PROJECT, 'PRODUCT_BUNDLE_IDENTIFIER')).toEqual([capacitorConfig.appId, capacitorConfig.appId]);
    const strings = children(parseXml('android/app/src/main/res/values/strings.xml'), 'string');
    const appName = strings.find((s) => s.getAttribute('name') === 'app_name');
    expect(appName?.textContent).toBe(capacitorConfig.appName);
    expect(plist(INFO_PLIST).get('CFBundleDisplayName')?.textContent?.trim()).toBe(capacitorConfig.appName);
    const activity = `android/app/src/main/java/${capacitorConfig.appId.replaceAll('.', '/')}/MainActivity.java`;
    expect(existsSync(join(ROOT, activity)), activity).toBe(true);
  });

  it('target an Android version that every plugin supports', () => {
    const [appMinimum] = settings('android/variables.gradle', 'minSdkVersion').map(Number);
    for (const name of installedPlugins()) {
      const gradle = join('node_modules', name, 'android/build.gradle');
      if (!existsSync(join(ROOT, gradle))) continue;
      const defaults = [...read(gradle).matchAll(/minSdkVersion[^\n]*:\s*(\d+)/g)].map((m) => Number(m[1]));
      for (const minimum of defaults) expect(appMinimum, name).toBeGreaterThanOrEqual(minimum);
    }
  });

  it('let plain HTTP reach exactly the default hosts that the build settings give without TLS', () => {
    const plainHosts = Object.values(DEFAULT_BUILD_SETTINGS)
      .filter((value): value is string => typeof value === 'string' && value.startsWith('http://'))
      .map((origin) => new URL(origin).hostname)
      .sort();
    expect(plainHosts.length).toBeGreaterThan(0);

    const security = parseXml('android/app/src/main/res/xml/network_security_config.xml');
    expect(children(security, 'base-config')[0]?.getAttribute('cleartextTrafficPermitted')).toBe('false');
    const android = children(security, 'domain-config')
      .filter((config) => config.getAttribute('cleartextTrafficPermitted') === 'true')
      .flatMap((config) => children(config, 'domain').map((domain) => domain.textContent?.trim() ?? ''));
    expect(android.sort()).toEqual(plainHosts);
    const application = children(parseXml(ANDROID_MANIFEST), 'application')[0];
    expect(application?.getAttribute('android:networkSecurityConfig')).toBe('@xml/network_security_config');
    expect(application?.hasAttribute('android:usesCleartextTraffic')).toBe(false);

    const ats = dictionary(plist(INFO_PLIST).get('NSAppTransportSecurity'));
    expect([...ats.keys()]).toEqual(['NSExceptionDomains']);
    const exceptions = dictionary(ats.get('NSExceptionDomains'));
    expect([...exceptions.keys()].sort()).toEqual(plainHosts);
    for (const [domain, exception] of exceptions) {
      expect([...dictionary(exception).keys()], domain).toEqual(['NSExceptionAllowsInsecureHTTPLoads']);
    }
  });
});
