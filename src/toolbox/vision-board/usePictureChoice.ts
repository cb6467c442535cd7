import { onBeforeUnmount, ref, shallowRef } from 'vue'
import type { TakenPicture } from '@/components'
import { alert, getAndroidFileBlob } from '@/shell/helpers'
import { PICTURE_TOO_LARGE, pickPicture, type FormPicture } from './entries'

/** One form's picture and its preview, from the file input or the Android camera. */
export function usePictureChoice() {
  const image = shallowRef<FormPicture>('')
  const preview = ref<string | null>(null)
  let objectUrl: string | null = null

  function setPreview(address: string | null, isObjectUrl = false): void {
    if (objectUrl) URL.revokeObjectURL(objectUrl)
    objectUrl = isObjectUrl ? address : null
    preview.value = address
  }

  function clear(): void {
    image.value = ''
    setPreview(null)
  }

  function setImage(event: Event): void {
    const input = event.target as HTMLInputElement | null
    const outcome = pickPicture(input?.files)
    if (outcome.kind === 'picked') {
      image.value = outcome.file
      // A temporary address of the file itself: the picture is not read for its preview.
      setPreview(URL.createObjectURL(outcome.file), true)
      return
    }
    clear()
    if (outcome.kind === 'tooLarge') {
      // The input would otherwise go on naming a file the form does not hold.
      if (input) input.value = ''
      alert(PICTURE_TOO_LARGE)
    }
  }

  async function androidTakenPictureProcessed(picture: TakenPicture): Promise<void> {
    try {
      const blob = await getAndroidFileBlob(picture.fileUri)
      image.value = blob
      const result = picture.event.target?.result
      setPreview(typeof result === 'string' ? result : null)
    } catch (error) {
      console.error('The camera picture could not be read', error)
    }
  }

  onBeforeUnmount(() => setPreview(null))

  return { image, preview, clear, setImage, androidTakenPictureProcessed }
}

export type PictureChoice = ReturnType<typeof usePictureChoice>
