import type { CapacitorConfig } from '@capacitor/cli';

// The app id and name as scripts/native-settings.mjs gives them to the native projects.
const project = process.env['PROJECT'] ?? 'veldor';

const config: CapacitorConfig = {
  appId: process.env['APP_ID']?.trim() || `com.brivelo.${project}`,
  appName: process.env['APP_NAME']?.trim() || project.charAt(0).toUpperCase() + project.slice(1),
  webDir: 'dist/app/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
