import type { ExpoConfig } from 'expo/config';

// Build-time app manifest. Runtime settings live in src/core/env.ts and are
// filled from EXPO_PUBLIC_* variables when the bundle is built.
const config: ExpoConfig = {
  name: 'Kolvera',
  slug: 'kolvera',
  version: '1.0.0',
  scheme: 'kolvera',
  orientation: 'portrait',
  icon: './assets/icon.png',
  // Light or dark as the system says; the app follows it unless the seller chose one.
  userInterfaceStyle: 'automatic',
  ios: {
    bundleIdentifier: 'vn.kolvera.app',
    supportsTablet: false,
  },
  android: {
    package: 'vn.kolvera.app',
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      backgroundColor: '#FFFFFF',
    },
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/favicon.png',
  },
  plugins: [
    ['expo-router', { root: './src/routes' }],
    [
      'expo-splash-screen',
      {
        image: './assets/splash.png',
        imageWidth: 200,
        // The theme's page backgrounds (src/ui/theme.ts; checked by its tests).
        backgroundColor: '#FFFFFF',
        dark: { image: './assets/splash.png', backgroundColor: '#0E1513' },
      },
    ],
    'expo-secure-store',
    'expo-web-browser',
    ['expo-camera', { cameraPermission: 'Kolvera dùng camera để quét mã QR đăng nhập.' }],
    ['expo-notifications', { color: '#EE4D2D' }],
  ],
  experiments: {
    typedRoutes: false,
  },
  extra: {
    eas: { projectId: process.env.EXPO_PUBLIC_EAS_PROJECT_ID || undefined },
  },
};

export default config;
