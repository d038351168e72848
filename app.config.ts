import { existsSync } from 'node:fs';
import path from 'node:path';
import type { ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

// Over-the-air updates are accepted only when signed: a build turns them on only when it has
// both an update address and the public certificate that every update must be signed against.
const updatesUrl = process.env.EXPO_UPDATES_URL ?? '';
const updatesCertificate = process.env.EXPO_UPDATES_CERTIFICATE ?? './certs/updates-certificate.pem';
const updatesEnabled = updatesUrl !== '' && existsSync(path.resolve(__dirname, updatesCertificate));

// USB receipt printers need the USB host, but a phone without one still installs the app.
const withOptionalUsbHost: ConfigPlugin = (config) =>
  withAndroidManifest(config, (manifestConfig) => {
    const manifest = manifestConfig.modResults.manifest as AndroidConfig.Manifest.AndroidManifest['manifest'] & {
      'uses-feature'?: { $: Record<string, string> }[];
    };
    const features = (manifest['uses-feature'] ??= []);
    if (!features.some((feature) => feature.$['android:name'] === 'android.hardware.usb.host')) {
      features.push({ $: { 'android:name': 'android.hardware.usb.host', 'android:required': 'false' } });
    }
    return manifestConfig;
  });

// Cloud address and public key are build settings, filled from the environment.
const config: ExpoConfig = {
  name: 'Kestrava',
  slug: 'kestrava',
  version: '1.0.0',
  scheme: 'kestrava',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  web: { bundler: 'metro', output: 'single' },
  // Receipt printers: Bluetooth (paired and BLE), USB, and the Wi-Fi search of the local network.
  android: {
    package: 'in.kestrava.app',
    permissions: [
      'android.permission.BLUETOOTH_CONNECT',
      'android.permission.BLUETOOTH_SCAN',
      'android.permission.ACCESS_WIFI_STATE',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.INTERNET',
    ],
  },
  ios: {
    bundleIdentifier: 'in.kestrava.app',
    infoPlist: {
      NSLocalNetworkUsageDescription: 'Kestrava looks for receipt printers on your Wi-Fi network and prints to them.',
      // The classic Bluetooth library stops the app when this list is missing; an accessory
      // protocol may be named only with its maker's approval, so none is.
      UISupportedExternalAccessoryProtocols: [],
    },
  },
  // The BLE stack's plugin declares the Bluetooth and location permissions that discovery asks for,
  // and NSBluetoothAlwaysUsageDescription; the classic Bluetooth and USB libraries ship no plugin.
  plugins: [
    'expo-router',
    ['react-native-ble-plx', { bluetoothAlwaysPermission: 'Allow Kestrava to connect to Bluetooth receipt printers' }],
  ],
  runtimeVersion: { policy: 'appVersion' },
  updates: updatesEnabled
    ? {
        enabled: true,
        url: updatesUrl,
        checkAutomatically: 'NEVER',
        codeSigningCertificate: updatesCertificate,
        codeSigningMetadata: { keyid: 'main', alg: 'rsa-v1_5-sha256' },
      }
    : { enabled: false, checkAutomatically: 'NEVER' },
  extra: {
    supabaseUrl: process.env.EXPO_PUBLIC_SUPABASE_URL ?? '',
    supabaseAnonKey: process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY ?? '',
    // The maker's contact details shown on the about and help pages; a build may override each.
    maker: {
      website: process.env.EXPO_PUBLIC_MAKER_WEBSITE ?? 'https://www.morvane.com',
      supportUrl: process.env.EXPO_PUBLIC_MAKER_SUPPORT_URL ?? 'https://www.morvane.com/support',
      phone: process.env.EXPO_PUBLIC_MAKER_PHONE ?? '+91 98765 43210',
      email: process.env.EXPO_PUBLIC_MAKER_EMAIL ?? 'support@morvane.com',
      tagline: process.env.EXPO_PUBLIC_MAKER_TAGLINE ?? 'Simple software for growing businesses',
      description:
        process.env.EXPO_PUBLIC_MAKER_DESCRIPTION ??
        'Morvane builds dependable, easy-to-use software for shops and traders across India, so that billing, stock and accounts take less of their day.',
      legalNotice: process.env.EXPO_PUBLIC_MAKER_LEGAL_NOTICE ?? '© 2025 Morvane. All rights reserved.',
    },
  },
};

export default withOptionalUsbHost(config);
