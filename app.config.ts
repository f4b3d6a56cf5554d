import type { ConfigContext, ExpoConfig } from 'expo/config';
import { buildEnv } from './plugins/buildEnv';

export default ({ config }: ConfigContext): ExpoConfig => {
  const env = buildEnv(process.env);
  return {
    ...config,
    name: env.appName,
    slug: env.slug,
    scheme: env.scheme,
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'automatic',
    ios: { bundleIdentifier: env.packageId, supportsTablet: false },
    android: {
      package: env.packageId,
      permissions: [
        'ACCESS_COARSE_LOCATION',
        'ACCESS_FINE_LOCATION',
        'CAMERA',
        'POST_NOTIFICATIONS',
        ...(env.backgroundLocation
          ? ['ACCESS_BACKGROUND_LOCATION', 'FOREGROUND_SERVICE', 'FOREGROUND_SERVICE_LOCATION']
          : []),
      ],
    },
    web: { bundler: 'metro', output: 'single', lang: 'ru' },
    plugins: [
      [
        'expo-location',
        {
          locationWhenInUsePermission:
            'Геолокация нужна, чтобы показывать заказы рядом и передавать отправителю, где сейчас груз.',
          locationAlwaysAndWhenInUsePermission:
            'Во время доставки приложение передаёт ваше местоположение, даже когда оно свёрнуто.',
          isAndroidBackgroundLocationEnabled: env.backgroundLocation,
          isAndroidForegroundServiceEnabled: env.backgroundLocation,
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
