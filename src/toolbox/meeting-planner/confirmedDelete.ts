import { alert, confirm } from '@/shell/helpers'
import { COMMUNICATION_ERROR } from '@/shell/messages'
import type { TapOutcome } from './requests'

/**
 * Asks first, then sends the delete with the row marked busy meanwhile. `removed` runs once the
 * server has let the record go; a failed exchange says so, and a gone record or a signed-out
 * reply has its say elsewhere.
 */
export function confirmedDelete(question: string, busy: Set<number>, id: number, send: (id: number) => Promise<TapOutcome>, removed: () => void): void {
  confirm(question, async (button) => {
    if (button !== 1) return
    busy.add(id)
    const outcome = await send(id)
    busy.delete(id)
    if (outcome === 'done') removed()
    else if (outcome === 'failed') alert(COMMUNICATION_ERROR)
  })
}
