// What the order screens share: the one record they show with its loading and failure states, a
// dictionary as a list that stays empty when it cannot be had, and actions that post once, say
// "操作成功" and go on.
import { ref, type Ref } from 'vue'
import { attempt, objectOf, useCardScreen } from '@/composables/useCardScreen'
import type { Reply } from '@/http/RequestSetup'
import { t } from '@/locale'
import { usePage } from '@/plugins/PagePlugin'
import { useStore } from '@/store'
import type { DictEntry } from '@/types/session'

/** A dictionary of the store as a list; a failed lookup leaves it empty. */
export function useDict(tableName: string, fieldName: string): Ref<DictEntry[]> {
  const entries = ref<DictEntry[]>([])
  void useStore()
    .getDictVo(tableName, fieldName)
    .then((list) => (entries.value = list))
    .catch(() => undefined)
  return entries
}

export function useRecordScreen<T extends object>() {
  const { $kx } = usePage()
  const screen = useCardScreen()
  const record = ref<T | null>(null) as Ref<T | null>
  // 'failed' only while nothing has been shown: a failed reload keeps the record on screen.
  const loadState = ref<'loading' | 'failed' | 'done'>('loading')

  /**
   * Loads the record; null when it did not arrive. `afterWrite`: the load that follows a write (or
   * its refusal), after which the record on screen is stale, so a failure shows as one.
   */
  async function load(request: () => Promise<Reply | false>, afterWrite = false): Promise<T | null> {
    if (loadState.value !== 'done') loadState.value = 'loading'
    const got = await attempt(request, (reply) => objectOf<T>(reply))
    if (!got.ok || !got.data) {
      if (loadState.value !== 'done' || afterWrite) loadState.value = 'failed'
      return null
    }
    record.value = got.data
    loadState.value = 'done'
    return got.data
  }

  /**
   * One write at a time; on success "操作成功" and what follows it. `refused` runs when the write
   * did not go through: another user may have moved the record meanwhile, so the screen reloads it.
   */
  function act(
    request: () => Promise<Reply | false>,
    after: () => Promise<void> | void,
    refused?: () => Promise<unknown> | void,
  ): void {
    void screen.run(async () => {
      const done = await attempt(request, () => null)
      if (!done.ok) {
        await refused?.()
        return
      }
      $kx.toast(t('操作成功'))
      await after()
    })
  }

  /** Answers "success" to the opener and goes back after 500 ms. */
  function leave(): void {
    screen.answer('success')
    screen.backLater(500)
  }

  return { record, loadState, load, act, leave, busy: screen.busy }
}
