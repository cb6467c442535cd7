import type { Router, RouteLocationRaw } from 'vue-router'
import type { AppStore } from '../store'
import { deepCopy } from '../store/copy'
import { isUserData } from '../store/shapes'
import type { LocalNotification, Platform } from '../platform'
import type { UserData } from '../types'
import { apiRequest } from '../api/request'
import { identityOf } from '../sync/identity'
import { handleFirebase } from '../helpers'
import { debugLog } from '../debug'
import { sendUserProgressToServer, sendUserResponsesToServer, setOwnerlessWorkAside, syncNotesWithServer } from '../actions'
import { readAppVersion, setAppVersion } from './appVersion'
import { localTapTarget, pushTapTarget } from './routing'
import { latestEntryPath, whatsNewAfterReply } from './whatsNew'
import { withRefreshedToken } from './firebaseToken'
import { pendingAssessment } from '../sync/pendingAssessment'
import { reportFailure } from '../failures'
import { setFirebaseToken, setUserData } from '../actions/account'
import { setOnLine } from '../actions/layout'
import { setWhatsNewData } from '../actions/pages'

export interface RootContext {
  store: AppStore
  router: Router
  platform: Platform
}

function navigate(router: Router, to: RouteLocationRaw): void {
  router.push(to).catch((error: unknown) => reportFailure('Navigation failed', error))
}

export function connectionStatusChangeHandler({ store, platform }: RootContext): void {
  const onLine = platform.network.isOnline()
  setOnLine(store, onLine)
  if (!onLine) return
  void syncNotesWithServer(store)
  void sendUserProgressToServer(store)
  void sendUserResponsesToServer(store)
  // Kept assessment answers go out with the rest of the pending work, in the same moment; the
  // code that sends them comes only when there are some.
  if (pendingAssessment()) {
    import('../sync/assessment').then((m) => m.sendPendingAssessment(store)).catch(() => undefined)
  }
}

export function fullScreenChangeHandler({ platform }: RootContext, doc: Document = document): void {
  // Videos may turn with the phone while full screen; everything else stays upright.
  const fullScreen = doc.fullscreenElement ?? (doc as Document & { webkitFullscreenElement?: Element | null }).webkitFullscreenElement
  if (fullScreen) platform.orientation.unlock()
  else platform.orientation.lockPortrait()
}

export function handleLocalNotification({ store, router }: RootContext, notification: Pick<LocalNotification, 'id'>): void {
  const to = localTapTarget(notification, store.reminderSettings)
  if (to) navigate(router, to)
}

export async function refreshUserData({ store }: RootContext): Promise<void> {
  if (!store.userData) return
  const token = store.userData.drf_token
  const who = identityOf(store.userData)
  const result = await apiRequest<UserData>('users/user_data/', { accept: [200] })
  if (result.kind !== 'reply' || result.status !== 200) return
  // Only a user with an id counts; anything else would replace the stored user with a husk.
  const body = { ...result.body, drf_token: result.body?.drf_token || token }
  if (!isUserData(body)) return
  // Signed out, or signed in anew, while the request was out: the reply is stale.
  if (identityOf(store.userData) !== who) return
  setUserData(store, body)
}

export async function checkWhatsNew({ store }: RootContext): Promise<void> {
  const known = store.whatsNewData
  const result = await apiRequest<unknown>(latestEntryPath(known), { kind: 'bare', accept: [200] })
  if (result.kind !== 'reply') return
  const next = whatsNewAfterReply(known, result.body)
  if (next) setWhatsNewData(store, next)
}

/**
 * The root screen's creation work; each step waits for the one before. What goes to the service (the
 * pending work, the user's record, what's new) waits for `painted`, the first screen having shown:
 * on a slow phone its requests and bookkeeping would otherwise come before the first screen's render.
 */
export async function runCreation(ctx: RootContext, painted: Promise<unknown> = Promise.resolve()): Promise<void> {
  const { platform } = ctx
  // Upright from the first screen: only a full-screen video may turn with the phone.
  if (platform.isNativeApp) platform.orientation.lockPortrait()
  // Work left in the store under no readable user must not wait there for the next sign-in.
  setOwnerlessWorkAside(ctx.store)
  setAppVersion(null)
  setAppVersion(await readAppVersion(platform))
  if (platform.isNativeApp) {
    const notifications = platform.localNotifications
    try {
      const launch = await notifications.launchDetails()
      if (launch) handleLocalNotification(ctx, launch)
    } catch (error) {
      console.error('The launch notification could not be read', error)
    }
    notifications.onTap((notification) => handleLocalNotification(ctx, notification))
    if (!document.body.classList.contains('is-ios')) {
      const onChange = () => fullScreenChangeHandler(ctx)
      document.addEventListener('fullscreenchange', onChange)
      document.addEventListener('webkitfullscreenchange', onChange)
    }
  }
  platform.network.onChange(() => connectionStatusChangeHandler(ctx))
  await painted
  connectionStatusChangeHandler(ctx)
  await refreshUserData(ctx)
  await checkWhatsNew(ctx)
}

/** Mount-time hooks, started without waiting for the creation work. */
export function runMounting(ctx: RootContext): void {
  const { store, router, platform } = ctx
  const push = platform.push
  if (push) {
    try {
      push.onTokenRefresh((token) => {
        setFirebaseToken(store, withRefreshedToken(deepCopy(store.firebaseToken), token))
        if (store.userData) void handleFirebase()
      }, (error) => reportFailure('Push token refresh failed', error))
    } catch (error) {
      reportFailure('Push token refresh failed', error)
    }
    push.onNotificationOpen((payload) => {
      debugLog('push', 'Push notification', payload)
      const outcome = pushTapTarget(payload)
      if (outcome.kind === 'navigate') navigate(router, outcome.to)
      else if (payload.tap === true) console.warn('Push notification not followed:', outcome.reason)
    })
  }
  const user = store.userData
  if (platform.sessionRecording && user?.id && user.email) {
    platform.sessionRecording.setUserVars({ displayName: `${user.first_name} ${user.last_name}`, email: user.email })
  }
}
