import type { CapacitorConfig } from '@capacitor/cli'

// A debug build may talk to a trial mall over http (from the Android emulator the developer's machine is
// 10.0.2.2): its pictures then come over http into the web view's https://localhost page, which Android allows
// only with mixed content on. A release only reaches https (its network security config refuses http).
const mallOverHttp = (process.env.VITE_MALL_API ?? '').startsWith('http://')

const config: CapacitorConfig = {
  appId: 'shop.orvella.app',
  appName: 'Orvella Shop',
  webDir: 'dist',
  android: { allowMixedContent: mallOverHttp },
  plugins: {
    // The request service calls the HTTP plugin itself on the phones (src/api/nativeHttp.ts); the plugin's
    // patching of every fetch and XMLHttpRequest of the page stays off.
    CapacitorHttp: { enabled: false },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
}

export default config
