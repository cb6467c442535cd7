import { platform } from '../platform'
import { reportFailure } from '../failures'

/** Shows a message; `callback` runs once the dialog has closed. */
export function alert(message: string, callback: () => void = () => {}, title = 'Alert', buttonLabel = 'OK'): void {
  platform().dialogs.alert(String(message), title, buttonLabel)
    .catch((error: unknown) => reportFailure('The alert could not be shown', error))
    // The flow behind an alert goes on even when the dialog itself failed.
    .finally(() => callback())
}

/**
 * Asks OK/Cancel; `callback` gets the chosen button's number, 1 for the first label. Callers
 * test against 1 only; a dialog that failed counts as not confirmed (2).
 */
export function confirm(
  message: string,
  callback: (button: number) => void = () => {},
  title = 'Confirm',
  buttonLabels: string[] = ['OK', 'Cancel'],
): void {
  platform().dialogs.confirm(String(message), title, buttonLabels)
    .then((button) => callback(button), (error: unknown) => {
      reportFailure('The confirmation could not be shown', error)
      callback(2)
    })
}
