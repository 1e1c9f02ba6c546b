import type { ExpoConfig } from 'expo/config';

// The back office's origin is a build setting. It is inlined into the bundle as
// process.env.EXPO_PUBLIC_SERVER_ORIGIN; a web build without it talks to the origin that served the page.
const origin = process.env.EXPO_PUBLIC_SERVER_ORIGIN ?? '';
if (origin && process.env.NODE_ENV === 'production') {
  const url = new URL(origin);
  const loopback = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i.test(url.hostname);
  if (url.protocol !== 'https:' && !loopback) {
    throw new Error(`EXPO_PUBLIC_SERVER_ORIGIN must use HTTPS in a production build (got ${origin}).`);
  }
}

const config: ExpoConfig = {
  name: 'Korvani Inventory',
  slug: 'korvani',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/logo.png',
  userInterfaceStyle: 'light',
  scheme: 'korvani',
  ios: { bundleIdentifier: 'com.korvani.inventory', supportsTablet: true },
  android: { package: 'com.korvani.inventory', adaptiveIcon: { backgroundColor: '#1B5E20' } },
  web: { bundler: 'metro', output: 'single', favicon: './assets/logo.png' },
  plugins: ['expo-secure-store', 'expo-image', 'expo-asset', 'expo-font', 'expo-sharing'],
  extra: { serverOrigin: origin },
};

export default config;
