// npm run build:android / build:ios: checks the settings a phone build depends on, builds www/ and
// syncs the native project. Without the Firebase project's file the build goes on without push.
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { apiBaseProblem, FIREBASE_FILES, withoutFirebaseNote, type PhonePlatform } from './phoneBuild.ts'

const platform = process.argv[2] as PhonePlatform
if (platform !== 'android' && platform !== 'ios') {
  console.error('Usage: tsx scripts/phone-build.ts android|ios')
  process.exit(2)
}

const problem = apiBaseProblem(process.env.VITE_API_BASE_URL)
if (problem) {
  console.error(`The ${platform} build stops: ${problem}`)
  process.exit(1)
}

const withFirebase = existsSync(FIREBASE_FILES[platform])
if (!withFirebase) console.warn(withoutFirebaseNote(platform))

const env = { ...process.env, VITE_PUSH_MESSAGING: withFirebase ? 'on' : 'off' }
try {
  execFileSync('npm', ['run', 'build'], { stdio: 'inherit', env })
  execFileSync('npx', ['cap', 'sync', platform], { stdio: 'inherit', env })
} catch {
  process.exit(1)
}
