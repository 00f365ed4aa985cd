import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'org.vellamare.guidepoissons',
  appName: 'Guide des poissons',
  webDir: 'www',
  plugins: {
    SplashScreen: {
      // Hidden by the app once its root page is on screen.
      launchAutoHide: false,
      backgroundColor: '#ffffff',
    },
  },
};

export default config;
