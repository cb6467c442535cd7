import { provideRequestAuth } from '../api/request'
import { useAppStore, type AppStore } from '../store'
import { logUserOut } from './logout'

/** Signed-in calls carry this store's token; a 401 for it signs its user out. */
export function connectRequests(store: AppStore = useAppStore()): void {
  provideRequestAuth({
    token: () => store.userData?.drf_token,
    unauthorized: () => logUserOut(store),
  })
}
