import { afterEach, describe, expect, it, vi } from 'vitest'
import { initPlatform } from './index'
import type { NativeBridge } from './native'

afterEach(() => {
  delete window.velmoraBridge
})

function bridge(services: string[]) {
  const call = vi.fn(async (service: string, method: string): Promise<unknown> => (service === 'appVersion' && method === 'getVersionNumber' ? '1.1.3' : 2))
  const b = { call: call as unknown as NativeBridge['call'], on: vi.fn(), has: (service: string) => services.includes(service) }
  return Object.assign(b, { mock: call })
}

describe('choosing the platform at start-up', () => {
  it('uses the browser without a bridge: no push, no version service, cancellations confirmed at once', async () => {
    const p = initPlatform()
    expect(p.isNativeApp).toBe(false)
    expect(p.push).toBeNull()
    expect(p.appVersion).toBeNull()
    const done = vi.fn()
    p.localNotifications.cancel([1001], done)
    expect(done).toHaveBeenCalledOnce()
  })

  it('goes through the bridge when the phone shell provides one', async () => {
    const b = bridge(['appVersion', 'push'])
    window.velmoraBridge = b
    const p = initPlatform()
    expect(p.isNativeApp).toBe(true)
    expect(await p.appVersion?.getVersionNumber()).toBe('1.1.3')
    expect(await p.dialogs.confirm('Sure?', 'Confirm', ['OK', 'Cancel'])).toBe(2)
    expect(b.mock).toHaveBeenCalledWith('dialogs', 'confirm', 'Sure?', 'Confirm', ['OK', 'Cancel'])
    expect(p.camera).toBeNull()
  })

  it('confirms a cancellation even when the bridge call fails, so reminder runs finish', async () => {
    const b = bridge([])
    b.mock.mockRejectedValueOnce(new Error('plugin missing'))
    window.velmoraBridge = b
    const done = vi.fn()
    initPlatform().localNotifications.cancel([1001, 1002], done)
    await vi.waitFor(() => expect(done).toHaveBeenCalledOnce())
  })
})
