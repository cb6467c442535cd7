import { settings } from '../settings'

/** Only these builds still speak the server's current interface. */
export function isAcceptedVersion(version: string): boolean {
  return (settings.acceptedAppVersions as readonly string[]).includes(version)
}
