import type { RouteLocationNormalizedLoaded } from 'vue-router'
import { withNavigationParams } from '../router/navigationState'
import type { RouteName } from '../router/routes'

export type MenuStyle = 'nav' | 'none'

const hiddenOn: ReadonlySet<string> = new Set<RouteName>(['assessment', 'invite_spouse', 'dizuzovazid-game', 'new_user'])

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== '' && value !== 'false'
}

type RouteView = Pick<RouteLocationNormalizedLoaded, 'name' | 'params'>

/**
 * The footer of the screen shown; `props` are the screen's as the route table builds them
 * (`initialSetup` arrives with the navigation to the photo screen of the first set-up).
 */
export function menuStyleFor(route: RouteView, signedIn: boolean, props: Record<string, unknown> = withNavigationParams(route)): MenuStyle {
  if (!signedIn) return 'none'
  const name = String(route.name ?? '')
  if (hiddenOn.has(name)) return 'none'
  if (name === 'profile_photo_change' && isSet(props.initialSetup)) return 'none'
  return 'nav'
}
