// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { capacitorConfig } from '../../capacitor.config';
import { appScheme } from '../config';

// The committed Android project, read as the Android build will read it.
const root = join(import.meta.dirname, '..', '..');
const main = join(root, 'android', 'app', 'src', 'main');
const read = (...parts: string[]) => readFileSync(join(root, ...parts), 'utf8');

function xml(...parts: string[]): Document {
  const doc = new DOMParser().parseFromString(read(...parts), 'application/xml');
  expect(doc.querySelector('parsererror'), parts.join('/')).toBeNull();
  return doc;
}

const manifest = xml('android/app/src/main/AndroidManifest.xml');
const attr = (el: Element | null | undefined, name: string) => el?.getAttribute(`android:${name}`) ?? null;
const names = (els: Iterable<Element>) => [...els].map((el) => attr(el, 'name'));
const mainActivity = [...manifest.querySelectorAll('application > activity')].find(
  (activity) => attr(activity, 'name') === '.MainActivity',
);

/** The sign-in return: a VIEW filter a browser may open, for the app's scheme and the host "auth". */
function returnsSignIn(filter: Element): boolean {
  const data = [...filter.querySelectorAll('data')];
  return (
    names(filter.querySelectorAll('action')).includes('android.intent.action.VIEW') &&
    ['android.intent.category.DEFAULT', 'android.intent.category.BROWSABLE'].every((category) =>
      names(filter.querySelectorAll('category')).includes(category),
    ) &&
    data.some((d) => attr(d, 'scheme') === appScheme && attr(d, 'host') === 'auth')
  );
}

describe('the Android manifest', () => {
  it('opens the running app from the sign-in return kerabo://auth', () => {
    expect(appScheme).toBe('kerabo');
    expect(mainActivity).toBeDefined();
    expect([...(mainActivity?.querySelectorAll('intent-filter') ?? [])].some(returnsSignIn)).toBe(true);
    // A second copy of the app would take the code while the first waits for it in vain.
    expect(attr(mainActivity, 'launchMode')).toBe('singleTask');
  });

  it('asks for exactly the permissions the app uses: location only while in use, no background', () => {
    expect(names(manifest.querySelectorAll('manifest > uses-permission')).sort()).toEqual([
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.VIBRATE',
    ]);
  });

  it('is called Kerabo and takes its network and backup rules from the files checked below', () => {
    const application = manifest.querySelector('application');
    expect(attr(application, 'label')).toBe('@string/app_name');
    expect(
      xml('android/app/src/main/res/values/strings.xml').querySelector('string[name="app_name"]')
        ?.textContent,
    ).toBe('Kerabo');
    expect(attr(application, 'networkSecurityConfig')).toBe('@xml/network_security_config');
    expect(attr(application, 'usesCleartextTraffic')).not.toBe('true');
    expect(attr(application, 'fullBackupContent')).toBe('@xml/backup_rules');
    expect(attr(application, 'dataExtractionRules')).toBe('@xml/data_extraction_rules');
  });
});

describe('cleartext traffic', () => {
  const cleartextHosts = (doc: Document) =>
    [...doc.querySelectorAll('domain-config')]
      .filter((config) => config.getAttribute('cleartextTrafficPermitted') === 'true')
      .flatMap((config) => [...config.querySelectorAll('domain')])
      .map((domain) => ({
        host: domain.textContent?.trim(),
        subdomains: domain.getAttribute('includeSubdomains'),
      }));

  it.each([
    ['release (main)', [], 'android/app/src/main/res/xml/network_security_config.xml'],
    [
      'debug',
      ['10.0.2.2', '127.0.0.1', 'localhost'],
      'android/app/src/debug/res/xml/network_security_config.xml',
    ],
  ])('is off in %s builds except to %j', (_, hosts, path) => {
    const doc = xml(path);
    expect(doc.querySelector('base-config')?.getAttribute('cleartextTrafficPermitted')).toBe('false');
    expect(doc.querySelector('base-config > trust-anchors certificates[src="user"]')).toBeNull();
    const allowed = cleartextHosts(doc);
    expect(allowed.map((entry) => entry.host).sort()).toEqual(hosts);
    expect(allowed.filter((entry) => entry.subdomains === 'true')).toEqual([]);
  });

  it.each([
    [undefined, false],
    ['https://abc.supabase.co', false],
    ['http://10.0.2.2:54321', true],
    [' HTTP://192.168.1.20:54321', true],
  ])('lets the https page reach the backend %s as mixed content: %s', (backendUrl, allowed) => {
    const config = capacitorConfig(backendUrl);
    expect(config.server?.androidScheme).toBe('https');
    expect(config.android?.allowMixedContent).toBe(allowed);
  });

  it('names the same app id as the Gradle build', () => {
    expect(read('android/app/build.gradle')).toContain(`applicationId "${capacitorConfig(undefined).appId}"`);
  });
});

describe('backups', () => {
  // The file names come from the plugins' own sources, so that an update that renames one fails here.
  const secureFile = /SHARED_PREFERENCES\s*=\s*"([^"]+)"/.exec(
    read(
      'node_modules/@aparajita/capacitor-secure-storage/android/src/main/java/com/aparajita/capacitor/securestorage/SecureStorage.java',
    ),
  )?.[1];
  const preferencesFile = /DEFAULTS\.group\s*=\s*"([^"]+)"/.exec(
    read(
      'node_modules/@capacitor/preferences/android/src/main/java/com/capacitorjs/plugins/preferences/PreferencesConfiguration.java',
    ),
  )?.[1];
  const sessionFiles = [`${secureFile}.xml`, `${preferencesFile}.xml`].sort();
  const excluded = (section: Element | null) =>
    [...(section?.querySelectorAll('exclude[domain="sharedpref"]') ?? [])]
      .map((el) => el.getAttribute('path'))
      .sort();

  it('leave out the files the session was ever kept in, on every Android version and way of moving', () => {
    expect(secureFile).toBeTruthy();
    expect(preferencesFile).toBeTruthy();
    const full = xml('android/app/src/main/res/xml/backup_rules.xml');
    const extraction = xml('android/app/src/main/res/xml/data_extraction_rules.xml');
    expect(excluded(full.querySelector('full-backup-content'))).toEqual(sessionFiles);
    expect(excluded(extraction.querySelector('cloud-backup'))).toEqual(sessionFiles);
    expect(excluded(extraction.querySelector('device-transfer'))).toEqual(sessionFiles);
  });
});

describe('launcher icons', () => {
  const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
  const pngSize = (path: string) => {
    const bytes = readFileSync(join(main, 'res', path));
    return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
  };

  it.each(Object.entries(densities))(
    'are drawn for %s at 48 dp, and 108 dp for the adaptive layer',
    (density, scale) => {
      for (const name of ['ic_launcher', 'ic_launcher_round'])
        expect(pngSize(`mipmap-${density}/${name}.png`)).toEqual([48 * scale, 48 * scale]);
      expect(pngSize(`mipmap-${density}/ic_launcher_foreground.png`)).toEqual([108 * scale, 108 * scale]);
    },
  );
});

describe("the app's own plugin", () => {
  it('is registered under the name the web app calls it by', () => {
    const java = join('android', 'app', 'src', 'main', 'java', 'in', 'kerabo', 'app');
    const name = /@CapacitorPlugin\(name = "([^"]+)"\)/.exec(read(java, 'PushSetupPlugin.java'))?.[1];
    expect(name).toBeTruthy();
    expect(read('src', 'platform', 'plugins.ts')).toContain(
      `registerPlugin<{ status(): Promise<{ configured: boolean }> }>('${name}')`,
    );
    expect(read(java, 'MainActivity.java')).toContain('registerPlugin(PushSetupPlugin.class);');
  });
});
