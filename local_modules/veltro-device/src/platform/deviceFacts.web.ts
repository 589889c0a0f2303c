import { appBuild, type DeviceFactsPort, type WindowSize } from './deviceFacts.port';

const nav = (): Navigator | undefined => (typeof navigator === 'undefined' ? undefined : navigator);

const currentWindow = (): WindowSize => ({
  width: window.innerWidth,
  height: window.innerHeight,
  scale: window.devicePixelRatio || 1,
});

export const deviceFacts = {
  os: () => 'web',
  systemName: () => 'web',
  systemVersion: () => nav()?.userAgent ?? '',
  appVersion: () => appBuild.version,
  buildNumber: () => appBuild.buildNumber,
  deviceId: () => nav()?.platform ?? '',
  model: () => nav()?.platform ?? '',
  describe: () => nav()?.userAgent ?? 'web browser',
  // A touch screen whose shorter side has room for two columns reads as a tablet.
  isTablet: () => (nav()?.maxTouchPoints ?? 0) > 0 && Math.min(screen.width, screen.height) >= 600,
  hasNotch: () => false,
  hasDynamicIsland: () => false,
  // Chromium tells the memory in whole gigabytes, rounded; other browsers not at all.
  totalMemory: async () => ((nav() as { deviceMemory?: number } | undefined)?.deviceMemory ?? 0) * 1024 ** 3,
  screenSize: async () => `${screen.width}x${screen.height}`,
  window: currentWindow,
  onWindowChange: (handler) => {
    const listener = () => handler(currentWindow());
    window.addEventListener('resize', listener);
    return () => window.removeEventListener('resize', listener);
  },
} satisfies DeviceFactsPort;
