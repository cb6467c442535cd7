// What the frame around the screens follows: the footer, the connection, the route just left.
import type { FieldWriter, LatestRoute } from '../store'

/** The footer hides while a text area has the keyboard up. */
export function showFooter(store: FieldWriter<'hideNav'>, shown: boolean): void {
  store.commit('hideNav', !shown)
}

export function setOnLine(store: FieldWriter<'onLine'>, onLine: boolean): void {
  store.commit('onLine', onLine)
}

export function setLatestFromRoute(store: FieldWriter<'latestFromRoute'>, route: LatestRoute): void {
  store.commit('latestFromRoute', route)
}
