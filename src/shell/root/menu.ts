import type { RouteLocationNormalizedLoaded } from 'vue-router'

export type MenuStyle = 'nav' | 'none'

const hiddenOn = new Set(['assessment', 'invite_spouse', 'dizuzovazid-game', 'new_user'])

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== '' && value !== 'false'
}

type RouteView = Pick<RouteLocationNormalizedLoaded, 'name' | 'params' | 'matched'>

/** `initialSetup` travels as a navigation-only parameter, or through the route's props. */
export function hasInitialSetup(route: RouteView): boolean {
  if (isSet((route.params as Record<string, unknown>).initialSetup)) return true
  const record = route.matched[route.matched.length - 1]
  const props = record?.props?.default
  if (typeof props === 'function') {
    try {
      const given = props(route as RouteLocationNormalizedLoaded) as Record<string, unknown> | undefined
      return isSet(given?.initialSetup)
    } catch {
      return false
    }
  }
  if (typeof props === 'object' && props !== null) return isSet((props as Record<string, unknown>).initialSetup)
  return false
}

export function menuStyleFor(route: RouteView, signedIn: boolean): MenuStyle {
  if (!signedIn) return 'none'
  const name = String(route.name ?? '')
  if (hiddenOn.has(name)) return 'none'
  if (name === 'profile_photo_change' && hasInitialSetup(route)) return 'none'
  return 'nav'
}
