// Records the sign-up, profile photo and assessment calls leave behind: plain JSON data only.

export interface StoredPhoto {
  /** The service's own file name, never the client's. */
  name: string
  owner: number
  media_type: 'image/svg+xml'
  /** The thumbnail's bytes in base64. */
  data: string
}

export interface StoredAssessment {
  user: number
  answers: Record<string, string | number | null>
  timestamp: string
}
