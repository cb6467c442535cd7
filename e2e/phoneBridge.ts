import type { Page } from '@playwright/test'

interface BridgeCall { service: string; method: string; args: unknown[] }

/**
 * Makes the page believe it runs in the phone app of the given version. The stand-in bridge answers
 * what start-up asks, records every call (kept across reloads of the tab) and can emit events.
 */
export async function asPhoneApp(page: Page, version = '1.1.7'): Promise<void> {
  await page.addInitScript((appVersion) => {
    const handlers: Record<string, Array<(payload: unknown) => void>> = {}
    const calls: BridgeCall[] = JSON.parse(sessionStorage.getItem('bridgeCalls') ?? '[]')
    const answers: Record<string, unknown> = {
      'appVersion.getVersionNumber': appVersion,
      'localNotifications.hasPermission': true,
    }
    const w = window as unknown as Record<string, unknown>
    w.bridgeCalls = calls
    w.bridgeEmit = (key: string, payload: unknown) => (handlers[key] ?? []).forEach((h) => h(payload))
    w.velmoraBridge = {
      has: (service: string) => service === 'appVersion',
      on: (service: string, event: string, handler: (payload: unknown) => void) => {
        (handlers[`${service}.${event}`] ??= []).push(handler)
      },
      call: async (service: string, method: string, ...args: unknown[]) => {
        calls.push({ service, method, args })
        sessionStorage.setItem('bridgeCalls', JSON.stringify(calls))
        return answers[`${service}.${method}`] ?? null
      },
    }
    // The phone shell announces its bridge once its services answer.
    document.addEventListener('DOMContentLoaded', () => setTimeout(() => document.dispatchEvent(new Event('deviceready'))))
  }, version)
}

/** The arguments of every recorded call to one bridge method, in order. */
export function bridgeCalls(page: Page, service: string, method: string): Promise<unknown[][]> {
  return page.evaluate(([s, m]) => ((window as unknown as { bridgeCalls: BridgeCall[] }).bridgeCalls)
    .filter((c) => c.service === s && c.method === m).map((c) => c.args), [service, method] as const)
}
