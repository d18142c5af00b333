/*
 * Gives Capacitor the app's identity and web folder, and sends web requests through native HTTP.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'py.coop.verolani.mobile',
  appName: 'Verolani Mobile',
  webDir: 'dist',
  plugins: {
    CapacitorHttp: {
      enabled: true,
    },
  },
};

export default config;
