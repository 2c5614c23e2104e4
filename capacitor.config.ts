import type { CapacitorConfig } from '@capacitor/cli'

// The phone app wraps the built web app (dist/). Server roots and keys come from the Vite build
// settings, not from here: the WebView serves the bundle itself and talks to the configured servers.
const config: CapacitorConfig = {
  appId: 'com.brevandt.shifu',
  appName: 'Brevandt 师傅端',
  webDir: 'dist',
  android: {
    // the bundle is served over https://localhost; plain-http API roots are refused as mixed content
    allowMixedContent: false,
  },
  plugins: {
    PushNotifications: {
      presentationOptions: ['badge', 'sound', 'alert'],
    },
  },
}

export default config
