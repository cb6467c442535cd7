import { platform } from '@/shell/platform'
import { settings } from '@/shell/settings'

export const SHARE_SUBJECT = 'Check out the Velmora app'
export const SHARE_CHOOSER_TITLE = 'Invite spouse via...'
export const MAIL_SUBJECT = 'Try Velmora '

export function shareMessage(webUrl: string = settings.appWebUrl): string {
  return `Download the Velmora app for iPhone / Android at ${webUrl}`
}

export function mailBody(webUrl: string = settings.appWebUrl): string {
  return `Try Velmora , a website and app for strengthening marriages:\n\n${webUrl}`
}

/** A new e-mail without a recipient; line feeds travel as %0A. */
export function mailLink(webUrl: string = settings.appWebUrl): string {
  return `mailto:?body=${encodeURIComponent(mailBody(webUrl))}&subject=${encodeURIComponent(MAIL_SUBJECT)}`
}

/** Opens the share sheet; what came of it goes to the console only. */
export async function shareApp(): Promise<void> {
  try {
    const result = await platform().sharing.share(shareMessage(), SHARE_SUBJECT, SHARE_CHOOSER_TITLE)
    console.log(`Share completed? ${result ? result.completed : false}`)
    console.log(`Shared to app: ${result ? result.app : null}`)
  } catch (error) {
    console.log(`Sharing failed with message: ${error instanceof Error ? error.message : String(error)}`)
  }
}
