// The forum's stored records: plain JSON-able data, shared by the seed and the forum's rules.
export interface StoredQuestion {
  id: number
  user: number
  anonymous: boolean
  title: string
  body: string
  closed: boolean
  created_on: string
  edited_on: string | null
  last_activity: string
}

export interface StoredAnswer {
  id: number
  question: number
  user: number
  body: string
  created_on: string
  edited_on: string | null
}

export interface StoredVote {
  kind: 'question' | 'answer'
  item: number
  user: number
  value: 1 | -1
}

export interface ForumData {
  questions: StoredQuestion[]
  answers: StoredAnswer[]
  votes: StoredVote[]
}
