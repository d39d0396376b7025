import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.example.pharmacy',
  appName: 'Pharmacy',
  webDir: 'dist/pharmacy-release/browser',
  plugins: {
    // The backend client calls the native HTTP client itself; patching fetch would also move
    // the chat and storage SDKs off the web view.
    CapacitorHttp: { enabled: false },
    // The home page hides the splash screen once the pharmacy's data is in.
    SplashScreen: { launchAutoHide: false },
    Keyboard: { resize: 'body' },
  },
};

export default config;
