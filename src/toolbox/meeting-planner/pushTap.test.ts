/*
 * Follows a tapped notification from its payload through `pushTapTarget` and the real route table
 * to the detail screen. Numeric and text ids must both arrive as a text parameter, and an id that
 * is no number is still routed.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/shell/router/routes'
import { testRouter } from '@/testing/router'
import { pushTapTarget } from '@/shell/root/routing'
import MeetingDetailScreen from './MeetingDetailScreen.vue'

describe('a tapped "agenda_item_added" notification', () => {
  it.each([[42, '42'], ['42', '42'], ['abc', 'abc']])('with object_id %j opens the agenda detail screen for %j', async (objectId, agendaId) => {
    const outcome = pushTapTarget({ tap: true, notification_type: 'agenda_item_added', object_id: objectId })
    if (outcome.kind !== 'navigate') throw new Error('the tap was ignored')
    const router = testRouter(routes)
    const target = router.resolve(outcome.to)
    expect(target.name).toBe('marriage_meeting_detail')
    expect(target.params.agendaId).toBe(agendaId)
    // The route holds a loader function instead of the component, so it has to be called and
    // awaited before the two can be compared.
    const load = target.matched[0].components!.default as () => Promise<unknown>
    expect(await load()).toBe(MeetingDetailScreen)
  })
})
