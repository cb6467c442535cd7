// The native features the app uses, one typed service each. The phone shell supplies them
// through its bridge; a plain browser gets what it can do on its own.

export interface DialogService {
  alert(message: string, title: string, buttonLabel: string): Promise<void>
  /** Resolves with the number of the chosen button, 1 for the first label. */
  confirm(message: string, title: string, buttonLabels: string[]): Promise<number>
}

export interface LocalNotificationRequest {
  id: number
  title: string
  trigger: { every: 'day'; hour: number; minute: number } | { every: 'week'; weekday: number; hour: number; minute: number }
  foreground: boolean
}

export interface LocalNotification {
  id: number
  [field: string]: unknown
}

export interface LocalNotificationService {
  schedule(request: LocalNotificationRequest): void
  /** Calls done once the service has removed every id. */
  cancel(ids: number[], done: () => void): void
  hasPermission(): Promise<boolean>
  /** The notification whose tap started the app, if any. */
  launchDetails(): Promise<LocalNotification | null>
  onTap(handler: (notification: LocalNotification) => void): void
}

export interface PushPayload {
  tap?: boolean
  notification_type?: string
  object_id?: string | number
  [field: string]: unknown
}

export interface PushService {
  getToken(): Promise<string | null>
  onTokenRefresh(handler: (token: string) => void, onError: (error: unknown) => void): void
  hasPermission(): Promise<boolean>
  requestPermission(): Promise<boolean>
  onNotificationOpen(handler: (payload: PushPayload) => void): void
  /** Screen-view analytics travel through the push service. */
  setScreenName(name: string): Promise<void>
}

export interface CameraService {
  /** Resolves with the picture's local file address. */
  takePicture(options: { quality: number; correctOrientation: boolean }): Promise<string>
}

export interface LocalFileService {
  resolve(fileUri: string): Promise<File>
}

/** What the share sheet reports back, where the system tells. */
export interface ShareResult {
  completed: boolean
  app: string | null
}

export interface SharingService {
  /** `chooserTitle` heads the app chooser where the system shows one. */
  share(message: string, subject: string, chooserTitle?: string): Promise<ShareResult | null | void>
}

export interface InAppBrowserService {
  open(url: string, target?: string, features?: string): unknown
}

export interface OrientationService {
  lockPortrait(): void
  unlock(): void
}

export interface KeepAwakeService {
  keepAwake(): void
  allowSleep(): void
}

export interface ToastService {
  show(message: string): void
}

export interface AppVersionService {
  getVersionNumber(): Promise<string>
}

export interface DeviceService {
  /** "Android", "iOS" or "browser". */
  platformName(): string
}

export interface NetworkService {
  isOnline(): boolean
  onChange(handler: () => void): void
}

/** Errors raised before the reporting library has loaded, kept for it. */
export interface EarlyErrors {
  keep(error: unknown): void
  /** Stops keeping and hands over what was kept, oldest first. */
  take(): unknown[]
}

export interface ErrorReportingService {
  /**
   * Hooks the reporting SDK into the Vue app and sends what `early` kept; a no-op without an address.
   * Resolves with what sends a handled failure from then on, or null when reporting is off.
   */
  init(app: import('vue').App, dsn: string, early?: EarlyErrors): Promise<((error: unknown) => void) | null>
}

export interface SessionRecordingService {
  setUserVars(vars: { displayName: string; email: string }): void
}

export interface KeyStorageService {
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

export interface Platform {
  /** True inside the phone app's web view. */
  isNativeApp: boolean
  dialogs: DialogService
  localNotifications: LocalNotificationService
  push: PushService | null
  camera: CameraService | null
  files: LocalFileService | null
  sharing: SharingService
  inAppBrowser: InAppBrowserService | null
  orientation: OrientationService
  keepAwake: KeepAwakeService
  toast: ToastService
  appVersion: AppVersionService | null
  device: DeviceService
  network: NetworkService
  errorReporting: ErrorReportingService
  sessionRecording: SessionRecordingService | null
  keyStorage: KeyStorageService
}
