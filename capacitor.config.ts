import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'in.velohaul.driver',
  appName: 'VeloHaul Driver',
  webDir: 'dist',
  android: {
    // The WebView talks only to the HTTPS backend; the sandbox is for the browser build.
    allowMixedContent: false,
  },
};

export default config;
