/** One call that reached the fake shell's native side. */
export interface PluginCall { plugin: string; method: string; options: unknown }

export interface FakeShellOptions {
  /** What App.getInfo reports as the installed version. */
  version: string
  /** Permission states the plugins report: notifications ("display") and push ("receive"). */
  permissions?: { display?: string; receive?: string }
  /** Events the plugins hold at launch, as when a tapped notification started the app. */
  launch?: Array<{ plugin: string; event: string; data: unknown }>
  /** The answer of every confirmation dialog: true for its first button. Declined unless told. */
  confirm?: boolean
  /** Calls that fail with this message, by "Plugin.method". */
  failures?: Record<string, string>
  /**
   * Where calls are kept across reloads of the tab (sessionStorage in a browser); events stored
   * under this key plus ":launch" are held once, at the next start, as if they had launched it.
   */
  persistKey?: string
  /** Leave "deviceready" unanswered until `ready()`, as a shell still starting up would. */
  holdReady?: boolean
}

export interface FakeShell {
  calls: PluginCall[]
  emit(plugin: string, event: string, data: unknown): void
  /** Forgets calls, listeners and held events, and takes new answers (tests that share one shell). */
  reset(next: FakeShellOptions): void
  /** Answers the "deviceready" listeners held so far. */
  ready(): void
}

/**
 * Plays Capacitor's Android shell the way @capacitor/core finds it: `window.androidBridge` marks the
 * platform, `window.Capacitor.PluginHeaders` lists each native plugin's methods, and every call
 * goes through `nativePromise` or `nativeCallback` (listeners). Like the shell it answers
 * "deviceready" listeners at once and keeps events that no listener took yet.
 * Self-contained, so that a journey can hand it to the page as an init script.
 */
export function installFakeCapacitorShell(win: Window, initial: FakeShellOptions): FakeShell {
  let options = initial
  const methods: Record<string, string[]> = {
    App: ['getInfo', 'getState', 'exitApp', 'minimizeApp', 'getLaunchUrl'],
    AppLauncher: ['canOpenUrl', 'openUrl'],
    Browser: ['open', 'close'],
    Camera: ['getPhoto', 'pickImages', 'checkPermissions', 'requestPermissions'],
    Dialog: ['alert', 'prompt', 'confirm'],
    KeepAwake: ['keepAwake', 'allowSleep', 'isSupported', 'isKeptAwake'],
    LocalNotifications: ['schedule', 'cancel', 'getPending', 'areEnabled', 'checkPermissions', 'requestPermissions', 'registerActionTypes'],
    Network: ['getStatus'],
    FirebaseMessaging: ['checkPermissions', 'requestPermissions', 'isSupported', 'getToken', 'deleteToken', 'getDeliveredNotifications'],
    FirebaseAnalytics: ['setCurrentScreen', 'logEvent', 'setUserId', 'setEnabled'],
    ScreenOrientation: ['orientation', 'lock', 'unlock'],
    Share: ['share', 'canShare'],
    Toast: ['show'],
  }
  let permissions = { display: 'granted', receive: 'prompt', ...options.permissions }
  const store = options.persistKey ? win.sessionStorage : null
  const calls: PluginCall[] = store ? JSON.parse(store.getItem(options.persistKey as string) ?? '[]') : []
  let listeners: Record<string, Array<{ id: string; callback: (data: unknown) => void }>> = {}
  let retained: Record<string, unknown[]> = {}
  const hold = (launch: FakeShellOptions['launch']) => {
    for (const held of launch ?? []) (retained[`${held.plugin}.${held.event}`] ??= []).push(held.data)
  }
  hold(options.launch)
  const launchKey = `${options.persistKey}:launch`
  const relaunch = store?.getItem(launchKey)
  if (relaunch) {
    store?.removeItem(launchKey)
    hold(JSON.parse(relaunch))
  }
  let nextId = 1

  function emit(plugin: string, event: string, data: unknown): void {
    const key = `${plugin}.${event}`
    const current = listeners[key] ?? []
    if (current.length === 0) (retained[key] ??= []).push(data)
    else current.forEach((l) => l.callback(data))
  }

  function answer(plugin: string, method: string, opts: Record<string, unknown>): unknown {
    switch (`${plugin}.${method}`) {
      case 'App.getInfo': return { name: 'Velmora', id: 'com.velmora.app', build: '1', version: options.version }
      case 'LocalNotifications.checkPermissions':
      case 'LocalNotifications.requestPermissions': return { display: permissions.display }
      case 'LocalNotifications.schedule':
        return { notifications: ((opts.notifications ?? []) as Array<{ id: number }>).map((n) => ({ id: n.id })) }
      case 'FirebaseMessaging.checkPermissions':
      case 'FirebaseMessaging.requestPermissions': return { receive: permissions.receive }
      case 'FirebaseMessaging.getToken': return { token: 'phone-push-token' }
      case 'Network.getStatus': return { connected: win.navigator.onLine, connectionType: 'wifi' }
      case 'Dialog.confirm': return { value: options.confirm === true }
      case 'Camera.getPhoto': return { path: 'file:///data/camera/picture.jpg', webPath: 'http://localhost/_capacitor_file_/data/camera/picture.jpg', format: 'jpeg', saved: false }
      default: return undefined
    }
  }

  function record(plugin: string, method: string, opts: unknown): void {
    calls.push({ plugin, method, options: opts ?? {} })
    store?.setItem(options.persistKey as string, JSON.stringify(calls))
  }

  const w = win as unknown as Record<string, unknown>
  w.androidBridge = { postMessage() {} }
  w.Capacitor = {
    PluginHeaders: Object.entries(methods).map(([name, names]) => ({
      name,
      methods: [
        ...names.map((m) => ({ name: m, rtype: 'promise' })),
        { name: 'addListener' }, { name: 'removeListener' }, { name: 'removeAllListeners', rtype: 'promise' },
      ],
    })),
    isNativePlatform: () => true,
    getPlatform: () => 'android',
    convertFileSrc: (path: string) => path.replace(/^file:\/\//, `${win.location.origin}/_capacitor_file_`),
    nativePromise(plugin: string, method: string, opts: Record<string, unknown> = {}) {
      record(plugin, method, opts)
      const failure = options.failures?.[`${plugin}.${method}`]
      if (failure) return Promise.reject(Object.assign(new Error(failure), { errorMessage: failure }))
      return Promise.resolve(answer(plugin, method, opts ?? {}))
    },
    nativeCallback(plugin: string, method: string, opts: Record<string, unknown>, callback: (data: unknown) => void) {
      const id = String(nextId++)
      const key = `${plugin}.${String(opts?.eventName)}`
      if (method === 'addListener') {
        (listeners[key] ??= []).push({ id, callback })
        const held = retained[key] ?? []
        delete retained[key]
        held.forEach((data) => setTimeout(() => callback(data)))
      } else if (method === 'removeListener') {
        listeners[key] = (listeners[key] ?? []).filter((l) => l.id !== String(opts.callbackId))
      }
      return id
    },
  }
  // The shell's bridge answers "deviceready" listeners on the spot: its plugins are there already.
  let isReady = !options.holdReady
  let waiting: Array<(event: Event) => void> = []
  const doc = win.document
  const add = doc.addEventListener.bind(doc)
  doc.addEventListener = ((type: string, handler: EventListenerOrEventListenerObject, ...rest: unknown[]) => {
    if (type === 'deviceready' && typeof handler === 'function') {
      if (isReady) void Promise.resolve().then(() => handler(new Event('deviceready')))
      else waiting.push(handler)
    }
    return add(type, handler, ...(rest as [boolean | AddEventListenerOptions | undefined]))
  }) as typeof doc.addEventListener
  function ready(): void {
    isReady = true
    const held = waiting
    waiting = []
    held.forEach((handler) => handler(new Event('deviceready')))
  }
  function reset(next: FakeShellOptions): void {
    options = next
    permissions = { display: 'granted', receive: 'prompt', ...next.permissions }
    calls.length = 0
    listeners = {}
    retained = {}
    hold(next.launch)
  }
  return { calls, emit, reset, ready }
}
