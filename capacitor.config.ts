import type { CapacitorConfig } from '@capacitor/cli';

// App id and name are settings of the build.
const config: CapacitorConfig = {
  appId: process.env.APP_ID ?? 'app.korvane.scorer',
  appName: process.env.APP_NAME ?? 'Korvane',
  webDir: 'dist',
  plugins: {
    LocalNotifications: { smallIcon: 'ic_launcher', iconColor: '#221F1F' },
    PushNotifications: { presentationOptions: ['alert', 'badge', 'sound'] },
  },
};

export default config;
