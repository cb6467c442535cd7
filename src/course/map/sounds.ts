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
 * One player per sound and only one sound at a time; a sound's file is fetched the first time
 * it is asked for, not with every showing of the map. Sound is decoration: a refused
 * autoplay, a missing file or a device without audio must never reach the user.
 */
export function createMapSounds(urls: Record<MapSoundName, string>, make: MakePlayer = audioPlayer): MapSounds {
  const players: MapSounds['players'] = {}
  const tried = new Set<MapSoundName>()
  const playerFor = (name: MapSoundName): SoundPlayer | undefined => {
    if (!tried.has(name)) {
      tried.add(name)
      try {
        const player = make(urls[name])
        if (player) players[name] = player
      } catch {
        // no player for this one
      }
    }
    return players[name]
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
      const player = playerFor(name)
      if (!player) return
      quietly(() => {
        const started = player.play()
        if (started && typeof started.catch === 'function') started.catch(() => {})
      })
    },
  }
}

let shared: MapSounds | null = null

/** The map's players outlive a showing of it: coming back to the map fetches nothing again. */
export function sharedMapSounds(urls: Record<MapSoundName, string>): MapSounds {
  shared ??= createMapSounds(urls)
  return shared
}
