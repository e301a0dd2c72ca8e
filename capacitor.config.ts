import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'shop.orvella.app',
  appName: 'Orvella Shop',
  webDir: 'dist',
  plugins: {
    // The request service calls the HTTP plugin itself on the phones (src/api/nativeHttp.ts); the plugin's
    // patching of every fetch and XMLHttpRequest of the page stays off.
    CapacitorHttp: { enabled: false },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
}

export default config
