import type { CapacitorConfig } from '@capacitor/cli';

const project = process.env['PROJECT'] ?? 'veldor';

const config: CapacitorConfig = {
  appId: `com.brivelo.${project}`,
  appName: project,
  webDir: 'dist/app/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
