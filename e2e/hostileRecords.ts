import type { StandIn } from './fixtures'

/**
 * Records no demo user should meet but a journey must: an address that runs script, entries
 * without a link or a picture, a tool id the service does not list, a biography carrying a script.
 * They go into the stand-in's course extras until the next reset.
 */
export const HOSTILE_EXTRAS = {
  resources: {
    1: [
      { id: 901, name: 'Unsafe Link', link: 'javascript:alert(document.cookie)', image: '', description: 'An address that must never be followed.' },
      { id: 902, name: 'Coming Soon', link: '', description: 'This resource has no address yet.' },
      { id: 903, name: 'Without a Picture', link: 'https://example.com/plain', description: 'Its icon box stays empty.' },
    ],
  },
  tools: { 1: [99] },
  eventVideos: [{
    videoid: '200000199', year: 2018, title: 'Marked-up Biography', thumb: '/static/event-videos/thumb-1.svg',
    presenter: { name: 'Script Carrier', bio: '<p>Teaches couples.</p><script>alert(\'x\')</script><img src="x" onerror="alert(1)">', photo: '' },
  }],
}

export async function addHostileExtras(server: StandIn): Promise<void> {
  await server.post('/__test__/course-extras', HOSTILE_EXTRAS)
}
