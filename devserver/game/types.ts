// What the stand-in remembers of the game, as plain JSON data.

export interface GameIdentity {
  id: string
  /** The app account that registered this key. */
  account: number
  public_key: string
  /** The game this identity plays, kept across reconnections. */
  game: string | null
}

export interface StoredGame {
  id: string
  players: Record<string, { joined_at: string }>
  state: Record<string, Record<string, unknown>>
  shared: Record<string, unknown>
}
