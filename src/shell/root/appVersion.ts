import { readonly, ref } from 'vue'
import type { Platform } from '../platform'

const version = ref<string | null>(null)

/** The installed app's version once the root screen knows it ("browser" outside the phone app). */
export const appVersion = readonly(version)

export function setAppVersion(value: string | null): void {
  version.value = value
}

/** "1.0.0" whenever the phone app cannot tell, which the version gate refuses. */
export async function readAppVersion(p: Platform): Promise<string> {
  if (!p.isNativeApp) return 'browser'
  if (!p.appVersion) return '1.0.0'
  try {
    return (await p.appVersion.getVersionNumber()) || '1.0.0'
  } catch (error) {
    console.error('The app version could not be read', error)
    return '1.0.0'
  }
}
