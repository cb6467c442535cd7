import { platform } from '../platform'

/** A picture file as an upload takes it; `lastModifiedDate` is when it was read. */
export type AndroidFileBlob = File & { lastModifiedDate: Date }

/** The file behind a local address the camera returned. */
export async function getAndroidFile(fileUri: string): Promise<File> {
  const files = platform().files
  if (!files) throw new Error('Local file access is not available here')
  return files.resolve(fileUri)
}

/** The file's bytes with its type and name, ready for a multipart upload. */
export async function getAndroidFileBlob(fileUri: string): Promise<AndroidFileBlob> {
  const file = await getAndroidFile(fileUri)
  const bytes = await file.arrayBuffer()
  // A File rather than a bare Blob, so that FormData sends the name without being told.
  const blob = new File([bytes], file.name, { type: file.type, lastModified: Date.now() }) as AndroidFileBlob
  Object.defineProperty(blob, 'lastModifiedDate', { value: new Date(), enumerable: true })
  return blob
}
