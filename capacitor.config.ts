/// <reference types="@capacitor-firebase/authentication" />
import type { CapacitorConfig } from '@capacitor/cli';

const IDENTITY_PLUGIN = '@capacitor-firebase/authentication';

const config: CapacitorConfig = {
  appId: 'ai.corvela.app',
  appName: 'Corvela AI',
  // The production build (`npm run build`).
  webDir: 'dist',
  plugins: {
    FirebaseAuthentication: {
      // Inside the shell the web code starts no identity client of its own:
      // the native layer signs in, keeps the session and hands out ID tokens.
      skipNativeAuth: false,
      // E-mail and password need no provider entry; Google sign-in does.
      providers: ['google.com'],
    },
  },
  experimental: {
    ios: {
      spm: {
        // Package traits need tools version 6.1. The shell package holds no
        // code of its own, so its language mode touches nothing we write.
        swiftToolsVersion: '6.1',
        // Link the Google sign-in SDK only, not the Facebook one.
        packageTraits: { [IDENTITY_PLUGIN]: ['Google'] },
        // The identity plugin's package name collides with one of its own
        // dependencies unless it is linked in through a symlink.
        packageOptions: { [IDENTITY_PLUGIN]: { symlink: true } },
      },
    },
  },
};

export default config;
