// Messages emitted while disconnected: the three oldest wait, later ones are lost.

export const QUEUE_LIMIT = 3

export interface QueuedMessage {
  event: string
  data: unknown
}

export function enqueue(pending: readonly QueuedMessage[], message: QueuedMessage): QueuedMessage[] {
  return [...pending, message].slice(0, QUEUE_LIMIT)
}
