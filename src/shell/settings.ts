// Every compiled-in setting lives here; values come from Vite environment variables at build time.
const env = import.meta.env

function resolveAgainstPage(address: string): string {
  // A relative base such as "/api/" must follow wherever the start page is served from.
  const base = typeof document !== 'undefined' ? document.baseURI : 'http://127.0.0.1:4173/'
  return new URL(address, base).toString()
}

function withTrailingSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`
}

export const settings = {
  /** Base address of the REST interface; always ends in "/api/". */
  get apiBaseUrl(): string {
    return withTrailingSlash(resolveAgainstPage(env.VITE_API_BASE_URL || '/api/'))
  },
  /** Game socket endpoint on the same host as the API. */
  get gameSocketUrl(): string {
    const api = new URL(this.apiBaseUrl)
    api.protocol = api.protocol === 'https:' ? 'wss:' : 'ws:'
    api.pathname = '/ws/'
    return api.toString()
  },
  /** Error-report address (with its access key); empty turns error reporting off. */
  errorReportDsn: (env.VITE_ERROR_REPORT_DSN as string | undefined) ?? '',
  acceptedAppVersions: ['browser', '1.1.0', '1.1.1', '1.1.2', '1.1.3', '1.1.4', '1.1.5', '1.1.6', '1.1.7'] as const,
  termsOfUseUrl: (env.VITE_TERMS_OF_USE_URL as string | undefined) || 'https://velmora.app/terms/',
  appWebUrl: (env.VITE_APP_WEB_URL as string | undefined) || 'https://velmora.app/',
  introVideoFallbackUrl: (env.VITE_INTRO_VIDEO_URL as string | undefined) || 'https://velmora.app/media/intro.mp4',
  feedbackEmail: (env.VITE_FEEDBACK_EMAIL as string | undefined) || 'feedback@velmora.app',
  /** The product's account page on Instagram, which the menu opens in a window of its own. */
  instagramUrl: (env.VITE_INSTAGRAM_URL as string | undefined) || 'https://www.instagram.com/velmora.app/',
  buildTimestamp: (env.VITE_BUILD_TIMESTAMP as string | undefined) || new Date().toISOString(),
  /**
   * The next live event, November 21, 2020 18:00:00 on the device's clock; held as parts, since
   * date texts parse differently across engines.
   */
  liveEventDeadline: { year: 2020, month: 11, day: 21, hour: 18, minute: 0, second: 0 },
  /** Host and folder of the meditation audio; by default the files travel with the app. */
  get meditationAudioBaseUrl(): string {
    return withTrailingSlash(resolveAgainstPage((env.VITE_MEDITATION_AUDIO_URL as string | undefined) || 'static/meditations/'))
  },
  /** Embedded video player address; a video id is appended. Tests point it at a local stub. */
  videoPlayerUrl: (env.VITE_VIDEO_PLAYER_URL as string | undefined) || 'https://player.vimeo.com/video/',
  /** The colour logo beside the start page, addressed relative to it. */
  logoUrl: 'static/logo.svg',
  /** Default next-session reminder installed once per sign-in. */
  nextSessionReminder: { text: 'Ready for your next session?', time: '10:00' },

  // The phone shell.
  /**
   * Push messaging and screen-view analytics in the phone app. "off" for a phone build without the
   * Firebase project's file, whose shell then has no Firebase plugin (scripts/phone-build.ts).
   */
  pushMessaging: (env.VITE_PUSH_MESSAGING as string | undefined) !== 'off',
}

export type Settings = typeof settings
