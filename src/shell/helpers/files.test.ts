/*
 * Follows a picture from its local address to the upload. The fake platform's resolve is swapped
 * where a test needs particular bytes or a failure. Errors are compared by identity, so they must
 * reach the caller unwrapped from either step, resolving the address or reading the bytes.
 */
import { describe, expect, it, vi } from 'vitest'
import { installFakePlatform } from '@/testing/fakePlatform'
import { getAndroidFile, getAndroidFileBlob } from './files'

describe('getAndroidFile', () => {
  it('resolves the address through the platform', async () => {
    const fake = installFakePlatform({ isNativeApp: true })
    const file = await getAndroidFile('file:///camera/picture.jpg')
    expect(file.name).toBe('picture.jpg')
    expect(fake.callsTo('files', 'resolve')[0].args).toEqual(['file:///camera/picture.jpg'])
  })

  it('rejects where there is no local file access', async () => {
    // Outside the native app the fake offers no file access. The helper is async, so its throw
    // arrives as a rejection rather than at the call.
    installFakePlatform({ isNativeApp: false })
    await expect(getAndroidFile('file:///x.jpg')).rejects.toThrow()
  })

  it('passes the platform error on', async () => {
    const fake = installFakePlatform({ isNativeApp: true })
    const error = new Error('not found')
    fake.files!.resolve = () => Promise.reject(error)
    await expect(getAndroidFileBlob('file:///x.jpg')).rejects.toBe(error)
  })
})

describe('getAndroidFileBlob', () => {
  it('gives the bytes with type, name and a fresh lastModifiedDate', async () => {
    const fake = installFakePlatform({ isNativeApp: true })
    // A lastModified of 0 makes the source file look decades old, so a date copied from it would
    // fail the comparison with before.
    fake.files!.resolve = async () => new File([new Uint8Array([1, 2, 3])], 'shot.png', { type: 'image/png', lastModified: 0 })
    const before = Date.now()
    const blob = await getAndroidFileBlob('file:///shot.png')
    expect(blob).toBeInstanceOf(Blob)
    expect(blob.type).toBe('image/png')
    expect(blob.name).toBe('shot.png')
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual([1, 2, 3])
    expect(blob.lastModifiedDate.getTime()).toBeGreaterThanOrEqual(before)
  })

  it('carries its name into a multipart upload', async () => {
    installFakePlatform({ isNativeApp: true })
    const form = new FormData()
    // No file name is given to append. FormData takes it from a File, whereas a bare Blob would be
    // sent under the default name "blob".
    form.append('image', await getAndroidFileBlob('file:///camera/picture.jpg'))
    expect((form.get('image') as File).name).toBe('picture.jpg')
  })

  it('rejects with the read error', async () => {
    const fake = installFakePlatform({ isNativeApp: true })
    const file = new File(['x'], 'a.jpg', { type: 'image/jpeg' })
    const error = new Error('read failed')
    // Here the address resolves and only reading the bytes fails, the second of the two places
    // where the helper can reject.
    vi.spyOn(file, 'arrayBuffer').mockRejectedValue(error)
    fake.files!.resolve = async () => file
    await expect(getAndroidFileBlob('file:///a.jpg')).rejects.toBe(error)
  })
})
