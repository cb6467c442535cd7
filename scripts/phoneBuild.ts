// What a phone build needs before it starts: the service's address and, for push and screen views,
// the Firebase project's file. Read by scripts/phone-build.ts and by capacitor.config.ts.

export type PhonePlatform = 'android' | 'ios'

/** Where each platform's project expects the Firebase project's file. */
export const FIREBASE_FILES: Record<PhonePlatform, string> = {
  android: 'android/app/google-services.json',
  ios: 'ios/App/App/GoogleService-Info.plist',
}

/** Their native sides start Firebase at launch and stop the app without its file. */
export const FIREBASE_PLUGINS = ['@capacitor-firebase/messaging', '@capacitor-firebase/analytics']

export const EXAMPLE_API_BASE = 'https://api.example.com/api/'

/**
 * Why an API base address cannot serve the phone app, or null when it can. The web view's pages
 * come from the phone itself (https://localhost, capacitor://localhost), so a relative address
 * would ask the phone, and a plain http one is blocked as mixed content or by App Transport Security.
 */
export function apiBaseProblem(value: string | undefined): string | null {
  const address = value?.trim() ?? ''
  const hint = `Set VITE_API_BASE_URL to the service's absolute address, for example ${EXAMPLE_API_BASE}`
  if (!address) return `VITE_API_BASE_URL is not set. ${hint}`
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return `VITE_API_BASE_URL "${address}" is relative: in the phone's web view it would address the phone itself. ${hint}`
  }
  if (url.protocol !== 'https:') return `VITE_API_BASE_URL "${address}" is not an https address, which the phone's web view refuses. ${hint}`
  return null
}

/** The plugins a sync puts into the native project: all of them, less Firebase's without its file. */
export function includedPlugins(dependencies: string[], withFirebase: boolean): string[] {
  return withFirebase ? dependencies : dependencies.filter((name) => !FIREBASE_PLUGINS.includes(name))
}

export function withoutFirebaseNote(platform: PhonePlatform): string {
  return `No ${FIREBASE_FILES[platform]}: this ${platform} build leaves push messaging and screen-view analytics out.`
}
