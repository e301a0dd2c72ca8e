/*
 * Wraps the web build in `dist` as a native app with push notifications.
 */
import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'shop.orvella.app',
  appName: 'Orvella Shop',
  webDir: 'dist',
  plugins: {
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
}

export default config
