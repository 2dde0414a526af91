// What the plan screens share: the two dictionaries that name a plan's device, fetched one after
// the other, and (detail and run) the one record of the plan in the query, requested after them,
// with its loading and failure states. A failed reload keeps the record on screen.
import { ref, type Ref } from 'vue'
import { withId } from '@/api/path'
import { attempt, objectOf } from '@/composables/useCardScreen'
import { http } from '@/http/RequestSetup'
import { onLoad } from '@/platform/pages'
import { useStore } from '@/store'
import type { DictEntry } from '@/types/session'

export function useSpotDicts() {
  const store = useStore()
  const deviceTypes = ref<DictEntry[]>([])
  const classes = ref<DictEntry[]>([])
  async function loadDicts(): Promise<void> {
    deviceTypes.value = await store.getDictVo('mes_inspect_project', 'device_type').catch(() => [])
    classes.value = await store.getDictVo('mes_machine', 'machine_class_id').catch(() => [])
  }
  return { deviceTypes, classes, loadDicts }
}

export function useSpotRecord<T extends object>(url: string, adapt: (data: T) => T = (data) => data) {
  const dicts = useSpotDicts()
  const record = ref<T | null>(null) as Ref<T | null>
  const state = ref<'loading' | 'failed' | 'done'>('loading')
  const planId = ref('')

  async function load(): Promise<void> {
    if (!record.value) state.value = 'loading'
    const got = await attempt(
      () => http.get(withId(url, planId.value)),
      (reply) => objectOf<T>(reply),
    )
    if (!got.ok || !got.data) {
      if (!record.value) state.value = 'failed'
      return
    }
    record.value = adapt(got.data)
    state.value = 'done'
  }

  onLoad(async (query) => {
    planId.value = query.id ?? ''
    await dicts.loadDicts()
    if (planId.value) await load()
    else state.value = 'failed'
  })

  return { ...dicts, record, state, planId, load }
}
