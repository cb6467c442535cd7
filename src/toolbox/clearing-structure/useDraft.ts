import { onBeforeUnmount, reactive, ref } from 'vue'
import { useIntervalFn } from '@vueuse/core'
import { useAppStore } from '@/shell/store'
import { deepCopy } from '@/shell/store/copy'
import { fieldsFromDraft, type FormFields } from './script'
import { setClearingDraft } from '@/shell/actions/drafts'

export type SavingStatus = 'idle' | 'saving' | 'saved'

/** The form's fields, restored from the stored draft, saved on demand and every minute while asked. */
export function useDraft() {
  const store = useAppStore()
  const fields = reactive<FormFields>(fieldsFromDraft(store.clearingStructureFormFields))
  const savingStatus = ref<SavingStatus>('idle')
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function save(): void {
    savingStatus.value = 'saving'
    setClearingDraft(store, deepCopy({ ...fields }))
    savingStatus.value = 'saved'
    // Every save shows "Saved" for its own 1200 ms, whatever other saves happen meanwhile.
    const timer = setTimeout(() => {
      timers.delete(timer)
      savingStatus.value = 'idle'
    }, 1200)
    timers.add(timer)
  }

  const autosave = useIntervalFn(save, 60_000, { immediate: false })
  onBeforeUnmount(() => { for (const timer of timers) clearTimeout(timer) })

  return { fields, savingStatus, save, autosave }
}
