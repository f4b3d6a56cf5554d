import type { ConfigContext, ExpoConfig } from 'expo/config';
import { buildEnv } from './plugins/buildEnv';

// The courier's work takes the position and the camera; background reports add the rest.
const COURIER_PERMISSIONS = ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'CAMERA'];
const TRACKING_PERMISSIONS = [
  'ACCESS_BACKGROUND_LOCATION',
  'FOREGROUND_SERVICE',
  'FOREGROUND_SERVICE_LOCATION',
];
// What the template and the modules would declare for features the app does not use: overlays,
// reading shared storage and media, screenshot detection (it only blocks capture), a boot
// receiver for scheduled local notifications, the microphone, the Wi-Fi details (the network
// module reads them only for an IP address; the app asks whether it is online).
const UNUSED_PERMISSIONS = [
  'SYSTEM_ALERT_WINDOW',
  'READ_EXTERNAL_STORAGE',
  'READ_MEDIA_IMAGES',
  'DETECT_SCREEN_CAPTURE',
  'RECEIVE_BOOT_COMPLETED',
  'RECORD_AUDIO',
  'ACCESS_WIFI_STATE',
];

export default ({ config }: ConfigContext): ExpoConfig => {
  const env = buildEnv(process.env);
  const courier = env.variant === 'courier';
  const tracking = env.backgroundLocation;
  return {
    ...config,
    name: env.appName,
    slug: env.slug,
    scheme: env.scheme,
    version: '1.0.0',
    orientation: 'portrait',
    // light or dark as the phone is set: Android's native project does so by itself (its DayNight
    // theme), iOS only when told (it would stay light); set for Android, the field would ask for
    // expo-system-ui, a module that exists to pin one style
    ios: {
      bundleIdentifier: env.packageId,
      supportsTablet: false,
      userInterfaceStyle: 'automatic',
    },
    android: {
      package: env.packageId,
      permissions: [
        'POST_NOTIFICATIONS',
        // whether the phone is online: polls wait for the network and actions fail at once without it
        'ACCESS_NETWORK_STATE',
        ...(courier ? COURIER_PERMISSIONS : []),
        ...(tracking ? TRACKING_PERMISSIONS : []),
      ],
      blockedPermissions: [
        ...UNUSED_PERMISSIONS,
        // the camera still asks for shared storage on Android 9 and older; only couriers take photos
        ...(courier ? [] : [...COURIER_PERMISSIONS, 'WRITE_EXTERNAL_STORAGE']),
        ...(tracking ? [] : TRACKING_PERMISSIONS),
      ],
    },
    web: { bundler: 'metro', output: 'single', lang: 'ru' },
    plugins: [
      // the icon font is embedded at build time under the family the glyphs name (ICON_FAMILY of
      // src/ui/iconGlyph.tsx; iOS takes the name inside the font), so no font loader runs
      [
        'expo-font',
        {
          android: {
            fonts: [
              {
                fontFamily: 'rivol-icons',
                fontDefinitions: [{ path: './src/ui/icons.ttf', weight: 400 }],
              },
            ],
          },
          ios: { fonts: ['./src/ui/icons.ttf'] },
        },
      ],
      [
        'expo-location',
        {
          locationWhenInUsePermission:
            'Геолокация нужна, чтобы показывать заказы рядом и передавать отправителю, где сейчас груз.',
          locationAlwaysAndWhenInUsePermission:
            'Во время доставки приложение передаёт ваше местоположение, даже когда оно свёрнуто.',
          isAndroidBackgroundLocationEnabled: tracking,
          isAndroidForegroundServiceEnabled: tracking,
        },
      ],
      [
        'expo-image-picker',
        {
          cameraPermission: 'Камера нужна, чтобы сфотографировать груз при получении и вручении.',
          photosPermission: false,
          microphonePermission: false,
        },
      ],
      ['expo-notifications', { color: '#F4561C', defaultChannel: 'default' }],
      'expo-secure-store',
      [
        './plugins/withKeyPinning',
        {
          host: env.apiHostName,
          hashes: env.pinnedKeyHashes,
          expiration: env.pinExpiry,
          cleartextHosts: env.cleartextHosts,
        },
      ],
    ],
    extra: {
      variant: env.variant,
      apiUrl: env.apiUrl,
      pinnedKeyHashes: env.pinnedKeyHashes,
      pinning: { host: env.apiHost, hashes: env.pinnedKeyHashes },
      legalBaseUrl: env.legalBaseUrl,
      webCabinetUrl: env.webCabinetUrl,
      backgroundLocation: env.backgroundLocation,
      demo: env.demo,
    },
  };
};
