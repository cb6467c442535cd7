import { defineComponent, h, ref, shallowRef, type Component } from 'vue'
import { COMMUNICATION_ERROR } from '../messages'

type Loader = () => Promise<{ default: Component }>

/**
 * A lazily loaded screen whose chunk may fail to arrive (off line, a new deploy): instead of a
 * blank page it shows the communication error with "Try again", which loads the chunk anew.
 */
export function lazyScreen(loader: Loader): () => Promise<Component> {
  let loaded: Component | null = null
  const load = async () => {
    loaded = (await loader()).default
    return loaded
  }
  const fallback = defineComponent({
    name: 'ChunkLoadError',
    inheritAttrs: false,
    setup(_props, { attrs }) {
      const screen = shallowRef<Component | null>(loaded)
      const busy = ref(false)
      const retry = async () => {
        busy.value = true
        try {
          screen.value = await load()
        } catch {
          busy.value = false
        }
      }
      return () =>
        screen.value
          ? h(screen.value, attrs)
          : h('div', { class: 'padding topbar-offset' }, [
              h('div', { class: 'alert alert-danger', role: 'alert' }, [
                h('p', COMMUNICATION_ERROR),
                h('button', { class: 'btn', type: 'button', disabled: busy.value, onClick: retry }, 'Try again'),
              ]),
            ])
    },
  })
  return () => load().catch((error: unknown) => {
    console.error('A screen could not be loaded', error)
    return fallback
  })
}
