import type { ExpoConfig } from 'expo/config';

// The room's cream, behind the splash, the adaptive icon and the browser build while it loads.
const CREAM = '#FFF8EE';

// Why the camera is asked for, as the phone shows it.
const CAMERA_USE = 'Mewbit uses the camera to snap your plate and scan barcodes on food packs.';

// Build settings for the photo-recognition service come from the environment, never from source.
// The token is only passed through; nothing here prints it.
const photoAiToken = process.env.PHOTO_AI_TOKEN ?? '';
// Visible ASCII only: a line break would end its request header early (and the runtime's error
// quotes it), and other characters (U+0085, U+2028, letters beyond ASCII) may be changed on the way.
if (/[^\x21-\x7e]/.test(photoAiToken)) {
  throw new Error(
    'PHOTO_AI_TOKEN holds characters other than visible ASCII (a line break?). Set it again without them.',
  );
}

// Permissions the plugins add by default that the app does not use: the camera takes no video
// (no microphone), sounds are short and play in the foreground (no background audio service),
// files are picked and shared through the system (no storage access), nothing draws over other apps.
const BLOCKED_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
];

const config: ExpoConfig = {
  name: 'Mewbit',
  slug: 'mewbit',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  backgroundColor: CREAM,
  icon: './assets/icon/icon.png',
  ios: {
    supportsTablet: false,
    bundleIdentifier: 'app.mewbit',
    infoPlist: {
      NSCameraUsageDescription: CAMERA_USE,
    },
  },
  android: {
    package: 'app.mewbit',
    adaptiveIcon: {
      foregroundImage: './assets/icon/adaptive-foreground.png',
      backgroundImage: './assets/icon/adaptive-background.png',
      backgroundColor: CREAM,
      monochromeImage: './assets/icon/adaptive-monochrome.png',
    },
    permissions: [
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.SCHEDULE_EXACT_ALARM',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.VIBRATE',
      'android.permission.CAMERA',
    ],
    blockedPermissions: BLOCKED_PERMISSIONS,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/icon/favicon.png',
    name: 'Mewbit',
    shortName: 'Mewbit',
    themeColor: CREAM,
    backgroundColor: CREAM,
  },
  plugins: [
    ['expo-notifications', { color: '#F28C28' }],
    ['expo-camera', { cameraPermission: CAMERA_USE, microphonePermission: false, recordAudioAndroid: false }],
    'expo-sqlite',
    ['expo-splash-screen', { image: './assets/icon/splash.png', imageWidth: 180, backgroundColor: CREAM }],
    ['expo-audio', { microphonePermission: false, recordAudioAndroid: false, enableBackgroundPlayback: false }],
  ],
  extra: {
    photoAiUrl: process.env.PHOTO_AI_URL ?? '',
    photoAiToken,
    offProductBase: process.env.OFF_PRODUCT_BASE ?? '',
    offSearchBase: process.env.OFF_SEARCH_BASE ?? '',
    // The app does not use Expo Router, but the Expo CLI looks for its routes folder anyway and,
    // finding src/app (the app's root component), says it will route from there. Naming the
    // router's folder (one that does not exist) stops that search and its misleading message.
    router: { root: 'app' },
  },
};

export default config;
