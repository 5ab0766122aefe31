// Android settings the printer features need that the app config has no field for.
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

// Bluetooth printers: the runtime permissions of Android 12+, and before it the legacy pair plus
// fine location, which older Android requires for a Bluetooth device search. The libraries' own
// manifests declare some of these without the upper bound, so ours replaces theirs.
const BOUNDED_PERMISSIONS = [
  { name: 'android.permission.BLUETOOTH_SCAN', 'android:usesPermissionFlags': 'neverForLocation' },
  { name: 'android.permission.BLUETOOTH', 'android:maxSdkVersion': '30' },
  { name: 'android.permission.BLUETOOTH_ADMIN', 'android:maxSdkVersion': '30' },
  { name: 'android.permission.ACCESS_FINE_LOCATION', 'android:maxSdkVersion': '30' },
];

const NETWORK_SECURITY_CONFIG = 'network_security_config';

// Printers serve their own pages over plain http at whatever LAN address they were given, and the
// development server is plain http too; a network security config cannot list address ranges, so
// cleartext stays permitted here. The REST client refuses plain http to any API host but loopback.
const NETWORK_SECURITY_XML = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="true">
    <trust-anchors>
      <certificates src="system" />
    </trust-anchors>
  </base-config>
</network-security-config>
`;

function withBoundedPermissions(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.$['xmlns:tools'] = manifest.$['xmlns:tools'] ?? 'http://schemas.android.com/tools';
    const declared = (manifest['uses-permission'] = manifest['uses-permission'] ?? []);
    for (const { name, ...attributes } of BOUNDED_PERMISSIONS) {
      let element = declared.find((entry) => entry.$['android:name'] === name);
      if (!element) {
        element = { $: { 'android:name': name } };
        declared.push(element);
      }
      Object.assign(element.$, attributes);
      if (attributes['android:maxSdkVersion']) element.$['tools:replace'] = 'android:maxSdkVersion';
    }
    return mod;
  });
}

function withNetworkSecurityConfig(config) {
  config = withDangerousMod(config, [
    'android',
    async (mod) => {
      const folder = path.join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      await fs.promises.mkdir(folder, { recursive: true });
      await fs.promises.writeFile(path.join(folder, `${NETWORK_SECURITY_CONFIG}.xml`), NETWORK_SECURITY_XML);
      return mod;
    },
  ]);
  return withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:networkSecurityConfig'] = `@xml/${NETWORK_SECURITY_CONFIG}`;
    return mod;
  });
}

module.exports = function withPrinterAccess(config) {
  return withNetworkSecurityConfig(withBoundedPermissions(config));
};
