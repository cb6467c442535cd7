import { existsSync, readFileSync } from 'fs'
import type { CapacitorConfig } from '@capacitor/cli'
import { FIREBASE_FILES, includedPlugins } from './scripts/phoneBuild.ts'

const dependencies = Object.keys(JSON.parse(readFileSync('package.json', 'utf8')).dependencies ?? {})
// Firebase's plugins stop the app at launch without the Firebase project's file: leave them out then.
const plugins = (platform: keyof typeof FIREBASE_FILES) => includedPlugins(dependencies, existsSync(FIREBASE_FILES[platform]))

const config: CapacitorConfig = {
  appId: 'com.velmora.app',
  appName: 'Velmora',
  webDir: 'www',
  android: { includePlugins: plugins('android') },
  ios: { includePlugins: plugins('ios') },
  plugins: {
    // A push message that arrives while the app is open still shows.
    FirebaseMessaging: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
}

export default config
