// Draining queued progress items against a server that answers at once, beside a bare loop of the
// same requests: what the drain adds is its own bookkeeping (copies, sorting, merges, commits).
import { Window } from 'happy-dom'
import { createServer } from 'vite'

const ITEMS = 200
const PROGRESS_PER_MODULE = 150

function progressMap(): Record<string, number[]> {
  const map: Record<string, number[]> = {}
  for (let m = 1; m <= 8; m++) map[m] = Array.from({ length: PROGRESS_PER_MODULE }, (_, i) => m * 10_000 + i)
  return map
}

export async function measureDrain(runs = 5): Promise<{ drain: number; bare: number }> {
  const window = new Window({ url: 'http://localhost/' })
  Object.assign(globalThis, { window, localStorage: window.localStorage, navigator: window.navigator, document: window.document })
  const reply = progressMap()
  const body = JSON.stringify(reply)
  globalThis.fetch = (async () => new Response(body, { status: 200, headers: { 'Content-Type': 'application/json' } })) as typeof fetch
  // Loaded as the app's own modules are (settings read the build's environment), with the
  // production builds of Vue and Pinia that the app ships: their development builds add debugger
  // bookkeeping and a devtools hook to every commit, which no phone ever runs.
  const nodeEnv = process.env.NODE_ENV
  process.env.NODE_ENV = 'production'
  const vite = await createServer({ mode: 'production', logLevel: 'silent', server: { middlewareMode: true, hmr: false, ws: false }, appType: 'custom' })
  const load = (path: string) => vite.ssrLoadModule(path)
  const { createPinia, setActivePinia } = await load('pinia')
  const { useAppStore } = await load('/src/shell/store/index.ts')
  const { connectRequests } = await load('/src/shell/actions/index.ts')
  const { sendUserProgressToServer } = await load('/src/shell/sync/actions.ts')
  const { apiRequest } = await load('/src/shell/api/request.ts')
  const drains: number[] = []
  const bares: number[] = []
  for (let run = 0; run < runs; run++) {
    // The server here answers at once, so nothing else would ever run: between runs the event loop
    // turns, as it does in a page between any two replies (the first run waits for the merger's
    // chunk, as a page's first drain does; the median leaves that run out).
    await new Promise((resolve) => setTimeout(resolve, 50))
    setActivePinia(createPinia())
    const store = useAppStore()
    connectRequests(store)
    store.commit('userData', { drf_token: 't', id: 1, first_name: 'A', last_name: 'B', email: 'a@b.c', profile_photo: '' })
    store.commit('onLine', true)
    const progress = progressMap()
    const queue: Record<string, string> = {}
    for (let i = 0; i < ITEMS; i++) {
      const id = 900_000 + i
      progress[(i % 8) + 1].push(id)
      queue[id] = '2024-07-01T10:00:00Z'
    }
    store.commit('userProgress', progress)
    store.commit('userProgressToSync', queue)
    let started = performance.now()
    await sendUserProgressToServer(store)
    drains.push(performance.now() - started)
    started = performance.now()
    for (const id of Object.keys(queue)) {
      await apiRequest('user_progress/save/', { method: 'POST', body: { session_content: id, timestamp: queue[id] }, accept: [200] })
    }
    bares.push(performance.now() - started)
  }
  await vite.close()
  await window.happyDOM.close()
  process.env.NODE_ENV = nodeEnv
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]
  return { drain: median(drains), bare: median(bares) }
}
