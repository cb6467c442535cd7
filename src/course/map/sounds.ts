export type MapSoundName = 'birds' | 'bicycle' | 'wind' | 'restaurant'

/** The part of an audio element the map uses. */
export interface SoundPlayer {
  currentTime: number
  pause(): void
  play(): Promise<void> | void
}

export type MakePlayer = (url: string) => SoundPlayer | null

export interface MapSounds {
  players: Partial<Record<MapSoundName, SoundPlayer>>
  playSound(name: MapSoundName): void
}

function audioPlayer(url: string): SoundPlayer | null {
  if (typeof Audio === 'undefined') return null
  const audio = new Audio(url)
  audio.preload = 'auto'
  return audio
}

/**
 * One player per sound and only one sound at a time. Sound is decoration: a refused
 * autoplay, a missing file or a device without audio must never reach the user.
 */
export function createMapSounds(urls: Record<MapSoundName, string>, make: MakePlayer = audioPlayer): MapSounds {
  const players: MapSounds['players'] = {}
  for (const name of Object.keys(urls) as MapSoundName[]) {
    try {
      const player = make(urls[name])
      if (player) players[name] = player
    } catch {
      // no player for this one
    }
  }
  const quietly = (action: () => void) => {
    try {
      action()
    } catch {
      // the element refused; nothing to tell the user
    }
  }
  return {
    players,
    playSound(name) {
      for (const player of Object.values(players)) {
        quietly(() => {
          player.pause()
          player.currentTime = 0
        })
      }
      const player = players[name]
      if (!player) return
      quietly(() => {
        const started = player.play()
        if (started && typeof started.catch === 'function') started.catch(() => {})
      })
    },
  }
}
