/**
 * Generates the Android project from the app config, offline and in a temporary copy, and checks
 * what the native side needs: the app's own modules autolinked, the permissions, the network
 * security config, and the shared session provider behind the maker's signature permission.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

const ROOT = path.join(__dirname, '..', '..');
/**
 * Everything prebuild reads from the repository must be listed here, apart from node_modules,
 * which is linked. A new config plugin folder or asset folder outside these entries would not
 * reach the temporary project.
 */
const COPIED = ['app.json', 'package.json', 'assets', 'modules', 'plugins'];
/**
 * Each key serves twice: as the folder under modules/ and as the package name that autolinking
 * reports.
 */
const OWN_MODULES = {
  'scanner-intent': 'ru.quilto.mobile.scannerintent.ScannerIntentModule',
  'printer-network': 'ru.quilto.mobile.printernetwork.PrinterNetworkModule',
  'shared-auth-storage': 'ru.quilto.mobile.sharedauth.SharedAuthStorageModule',
};
const SHARED_AUTH_PERMISSION = 'ru.quilto.permission.SHARED_AUTH_SESSION';
const BLOCKED_PERMISSIONS = [
  'RECORD_AUDIO',
  'READ_PHONE_STATE',
  'SYSTEM_ALERT_WINDOW',
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
];

/**
 * The shape of parsed manifest XML: attributes sit under `$`, and each child tag name holds an
 * array of elements.
 */
type Element = { $?: Record<string, string>; [child: string]: unknown };
/**
 * A tag that does not occur has no key at all, so it reads as an empty list and the comparisons
 * below fail with a clear difference instead of a type error.
 */
const children = (element: Element, name: string) => (element[name] as Element[] | undefined) ?? [];

/**
 * Set once in beforeAll and shared by the tests, which only read from it; a test that changed the
 * generated files would affect those after it.
 */
let project: string;

function run(args: string[]) {
  const result = spawnSync(process.execPath, args, {
    cwd: project,
    encoding: 'utf8',
    // Offline: the template is the tarball inside the installed expo package.
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1' },
  });
  // A process ended by a signal or one that never started has a null status and fails here too.
  // Both outputs go into the message because the temporary project is deleted afterwards.
  if (result.status !== 0) throw new Error(`${args.join(' ')} failed:\n${result.stdout}\n${result.stderr}`);
  return result.stdout;
}

beforeAll(() => {
  project = fs.mkdtempSync(path.join(os.tmpdir(), 'quilto-prebuild-'));
  for (const entry of COPIED)
    fs.cpSync(path.join(ROOT, entry), path.join(project, entry), { recursive: true });
  // A link instead of a copy keeps the setup short, while packages still resolve from within the
  // temporary project.
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  // The CLI path is resolved from this test's own dependencies, and --no-install leaves the linked
  // node_modules as it is. Generating the project takes far longer than Jest's default limit
  // allows for, hence the two minutes.
  run([require.resolve('expo/bin/cli'), 'prebuild', '--platform', 'android', '--no-install']);
}, 120_000);

afterAll(() => {
  // `project` stays unset if creating the directory failed. The recursive removal unlinks
  // node_modules and does not descend into the real folder behind it.
  if (project) fs.rmSync(project, { recursive: true, force: true });
});

describe('expo prebuild for Android', () => {
  it('keeps the name and package, and autolinks the three modules from modules/', () => {
    const settings = fs.readFileSync(path.join(project, 'android/settings.gradle'), 'utf8');
    expect(settings).toContain("rootProject.name = 'Quilto'");
    // Gradle links whatever this resolution lists, the same command the settings plugin runs.
    expect(settings).toContain('expoAutolinking.useExpoModules()');
    expect(fs.readFileSync(path.join(project, 'android/app/build.gradle'), 'utf8')).toContain(
      "applicationId 'ru.quilto.mobile'",
    );
    // The command runs with the temporary project as its working directory, so it resolves the
    // copied modules and not those of the repository.
    const resolved = JSON.parse(
      run([require.resolve('expo/bin/autolinking'), 'resolve', '-p', 'android', '--json']),
    ) as {
      modules: {
        packageName: string;
        projects: { sourceDir: string; modules: { classifier: string }[] }[];
      }[];
    };
    for (const [folder, classifier] of Object.entries(OWN_MODULES)) {
      const linked = resolved.modules.find((module) => module.packageName === folder);
      // Both paths go through realpath because the system's temporary directory may itself be a
      // link. The nested arrays also demand one Android project per package with one module class
      // in it. A package that was not linked gives undefined and fails.
      expect(
        linked?.projects.map((p) => [fs.realpathSync(p.sourceDir), p.modules.map((m) => m.classifier)]),
      ).toEqual([[fs.realpathSync(path.join(project, 'modules', folder, 'android')), [classifier]]]);
    }
  });

  it('declares the network, Wi-Fi and Bluetooth permissions, the legacy ones bounded to Android 11', async () => {
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(project, 'android/app/src/main/AndroidManifest.xml'),
    );
    // Keyed by permission name, so if a name were declared twice the later entry would win; the
    // next test keeps the plain list where duplicates matter.
    const declared = new Map(
      (manifest.manifest['uses-permission'] ?? []).map((entry) => [
        entry.$['android:name'],
        entry.$ as Record<string, string>,
      ]),
    );
    for (const name of ['ACCESS_NETWORK_STATE', 'ACCESS_WIFI_STATE', 'BLUETOOTH_CONNECT', 'INTERNET']) {
      expect(declared.has(`android.permission.${name}`)).toBe(true);
    }
    expect(declared.get('android.permission.BLUETOOTH_SCAN')).toMatchObject({
      'android:usesPermissionFlags': 'neverForLocation',
    });
    for (const name of ['BLUETOOTH', 'BLUETOOTH_ADMIN', 'ACCESS_FINE_LOCATION']) {
      // tools:replace, so a library's unbounded declaration does not lift the bound in the merge.
      expect(declared.get(`android.permission.${name}`)).toMatchObject({
        'android:maxSdkVersion': '30',
        'tools:replace': 'android:maxSdkVersion',
      });
    }
  });

  it('declares the multicast lock of the network printer search and removes what no feature needs', async () => {
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(project, 'android/app/src/main/AndroidManifest.xml'),
    );
    const declared = (manifest.manifest['uses-permission'] ?? []).map(
      (entry) => entry.$ as Record<string, string>,
    );
    // Returns each matching entry, so the comparisons below also fail when a permission is
    // declared twice.
    const entries = (name: string) =>
      declared.filter((entry) => entry['android:name'] === `android.permission.${name}`);
    // The DNS-SD browse holds a Wi-Fi multicast lock, which throws without this permission.
    expect(entries('CHANGE_WIFI_MULTICAST_STATE')).toEqual([
      { 'android:name': 'android.permission.CHANGE_WIFI_MULTICAST_STATE' },
    ]);
    // Asked for by the camera, image-picker and cellular libraries or the template; tools:node="remove"
    // takes them out of the merged manifest, whichever library manifest brings them.
    for (const name of BLOCKED_PERMISSIONS) {
      expect(entries(name)).toEqual([
        { 'android:name': `android.permission.${name}`, 'tools:node': 'remove' },
      ]);
    }
  });

  it('points the application at a network security config that trusts only system CAs', async () => {
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(project, 'android/app/src/main/AndroidManifest.xml'),
    );
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    expect(application.$['android:networkSecurityConfig']).toBe('@xml/network_security_config');
    const xml = fs.readFileSync(
      path.join(project, 'android/app/src/main/res/xml/network_security_config.xml'),
      'utf8',
    );
    expect(xml).toMatch(/<base-config cleartextTrafficPermitted="true">/);
    expect(xml).toMatch(/<certificates src="system" \/>/);
    expect(xml).not.toMatch(/src="user"/);
  });

  it('guards the shared session provider with a signature permission of the maker', async () => {
    // Reads the module's own manifest, not the generated app manifest: library manifests are
    // merged only during the Gradle build, which does not run here.
    const manifest = (await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(project, 'modules/shared-auth-storage/android/src/main/AndroidManifest.xml'),
    )) as unknown as { manifest: Element };
    const root = manifest.manifest;
    expect(children(root, 'permission').map((p) => p.$)).toEqual([
      { 'android:name': SHARED_AUTH_PERMISSION, 'android:protectionLevel': 'signature' },
    ]);
    // Declaring a permission does not grant it to the declaring app, so the manifest must request
    // it as well.
    expect(children(root, 'uses-permission').map((p) => p.$?.['android:name'])).toContain(
      SHARED_AUTH_PERMISSION,
    );
    const providers = children(root, 'application').flatMap((application) =>
      children(application, 'provider'),
    );
    // The list must hold exactly one provider. `${applicationId}` is literal text in a plain
    // string: Gradle fills it in per app, which keeps the authority unique on a device.
    expect(providers.map((provider) => provider.$)).toEqual([
      expect.objectContaining({
        'android:name': 'ru.quilto.mobile.sharedauth.SharedSessionProvider',
        'android:authorities': '${applicationId}.sharedauth',
        'android:exported': 'true',
        'android:permission': SHARED_AUTH_PERMISSION,
      }),
    ]);
    // On Android these two attributes take precedence over `android:permission`, so either of them
    // would replace the signature permission for reading or writing.
    expect(providers[0].$).not.toHaveProperty('android:readPermission');
    expect(providers[0].$).not.toHaveProperty('android:writePermission');
  });
});
