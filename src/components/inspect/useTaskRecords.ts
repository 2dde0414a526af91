// The earlier inspections of an inspected task: loaded once the task is known, with a retry after
// a failure, and the quantities they found good and scrapped in all.
import { computed, ref, type Ref } from 'vue'
import { fetchTaskRecords } from '@/api/inspect'
import { sumQuantities } from '@/composables/useQuantity'
import type { VerifyRecord, VerifyTask } from '@/types/inspect'

/**
 * `loaded` runs once a list has arrived (also an empty one), when `latest` already names its
 * first record.
 */
export function useTaskRecords(task: Ref<VerifyTask>, loaded: () => void) {
  const records = ref<VerifyRecord[]>([])
  const recordsFailed = ref(false)
  const recordsLoading = ref(false)
  const goodTotal = ref(0)
  const scrapTotal = ref(0)

  /** The latest inspection: the first of the task's records, loaded or carried by the task. */
  const latest = computed<VerifyRecord | null>(
    () => records.value[0] ?? task.value.verify?.records?.[0] ?? null,
  )

  async function loadRecords(): Promise<void> {
    if (recordsLoading.value) return
    recordsLoading.value = true
    recordsFailed.value = false
    try {
      const list = await fetchTaskRecords(task.value.code)
      if (list === null) {
        recordsFailed.value = true
        return
      }
      records.value = list
      loaded()
      if (!list.length) return
      goodTotal.value = sumQuantities(list.map((r) => r.goodQty))
      scrapTotal.value = sumQuantities(list.map((r) => r.scrapQty))
    } catch {
      // the request layer has told the user
      recordsFailed.value = true
    } finally {
      recordsLoading.value = false
    }
  }

  return { records, recordsFailed, recordsLoading, goodTotal, scrapTotal, latest, loadRecords }
}
