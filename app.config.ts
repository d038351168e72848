import type { ExpoConfig } from 'expo/config';

// Cloud address and public key are build settings, filled from the environment.
const config: ExpoConfig = {
  name: 'Kestrava',
  slug: 'kestrava',
  version: '1.0.0',
  scheme: 'kestrava',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  web: { bundler: 'metro', output: 'single' },
  plugins: ['expo-router'],
  extra: {
    supabaseUrl: process.env.EXPO_PUBLIC_SUPABASE_URL ?? '',
    supabaseAnonKey: process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY ?? '',
  },
};

export default config;
