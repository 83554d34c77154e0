/*
 * Tells the Capacitor CLI which folder holds the web build.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'se.sundrik.app',
  appName: 'Sundrik',
  webDir: 'www',
};

export default config;
