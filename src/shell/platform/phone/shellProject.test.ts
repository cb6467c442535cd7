import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { isAcceptedVersion } from '@/shell/root/versionGate'

// Tests run from the project's root.
const read = (path: string) => readFileSync(resolve(process.cwd(), path), 'utf8')
const packageVersion = JSON.parse(read('package.json')).version as string

describe('the phone projects', () => {
  it('report a version the version gate lets in', () => {
    expect(isAcceptedVersion(packageVersion)).toBe(true)
    // Android takes its version from package.json; iOS keeps it in the project.
    expect(read('android/app/build.gradle')).toMatch(/versionName appVersion/)
    const ios = [...read('ios/App/App.xcodeproj/project.pbxproj').matchAll(/MARKETING_VERSION = ([\d.]+);/g)].map((m) => m[1])
    expect(ios.length).toBeGreaterThan(0)
    expect(new Set(ios)).toEqual(new Set([packageVersion]))
  })

  it('ask Android 12 and later for exact alarms, so that reminders come at their minute', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml')
    expect(manifest).toMatch(/<uses-permission android:name="android\.permission\.SCHEDULE_EXACT_ALARM" \/>/)
    // Kept for alarm clocks and calendars: a reminder app asking for it is turned away from the store.
    expect(manifest).not.toContain('USE_EXACT_ALARM')
  })

  it('keep the app out of cloud backups, where the sealed keys would travel', () => {
    expect(read('android/app/src/main/AndroidManifest.xml')).toContain('android:allowBackup="false"')
  })
})
