// The intro video's source: the packaged file, then once the remote copy. When both fail the flow
// must still offer its way on, so the caller is told to show its buttons.

export const PACKAGED_INTRO_VIDEO = './static/zaradizaduzera3.mp4'

export type VideoErrorReaction = { kind: 'retry'; source: string } | { kind: 'giveUp' }

export function createIntroVideoSource(fallbackUrl: string) {
  let failures = 0
  return {
    first: PACKAGED_INTRO_VIDEO,
    /** What to do on a load error of the video. */
    onError(): VideoErrorReaction {
      failures += 1
      if (failures === 1 && fallbackUrl) return { kind: 'retry', source: fallbackUrl }
      return { kind: 'giveUp' }
    },
  }
}
