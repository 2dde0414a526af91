// The list of a report's employee screen (piece-rate or hourly): the entries the reporting form
// hands in, else the employees of the stage's station; employees picked by hand join after them,
// none twice; a save answers the form with the list, once.
import { ref } from 'vue'
import { onLoad } from '@/platform/pages'
import { useScreenNav } from '@/plugins/PagePlugin'
import { parseRecord } from '@/utils/values'
import {
  EMPLOYEE_PICKER,
  appendNew,
  stationStaff,
  type PickedEmployee,
  type ReportEmployee,
  type StageRecord,
} from './reportEmployeeTools'

export interface ReportStaffOptions {
  /** The entry of one of the station's employees. */
  fromStation: (row: ReportEmployee, stage: StageRecord) => ReportEmployee
  /** The entry of an employee picked by hand. */
  fromPicked: (row: PickedEmployee, stage: StageRecord) => ReportEmployee
  /** After employees were added or one removed. */
  changed?: () => void
}

export function useReportStaff(options: ReportStaffOptions) {
  const nav = useScreenNav()
  const stage = ref<StageRecord>({})
  // The station's employees did not arrive: the failure with a retry, not an empty station.
  const staffFailed = ref(false)
  const staffLoading = ref(false)
  const list = ref<ReportEmployee[]>([])
  let saved = false

  onLoad((query) => {
    stage.value = parseRecord<StageRecord>(query.detail) ?? {}
    const passed = Array.isArray(stage.value.employees) ? stage.value.employees : []
    if (passed.length) {
      list.value = passed.map((entry) => ({ ...entry }))
      return
    }
    void loadStaff()
  })

  /** The station's employees; those picked by hand meanwhile stay, after them. */
  async function loadStaff(): Promise<void> {
    staffLoading.value = true
    staffFailed.value = false
    const rows = await stationStaff(stage.value)
    staffLoading.value = false
    if (!rows) {
      staffFailed.value = true
      return
    }
    list.value = appendNew(
      rows.map((row) => options.fromStation(row, stage.value)),
      list.value,
    )
    options.changed?.()
  }

  function pick(): void {
    nav.to(EMPLOYEE_PICKER, { type: 'checkbox' }, false, (picked: PickedEmployee[] | PickedEmployee) => {
      const rows = Array.isArray(picked) ? picked : [picked]
      list.value = appendNew(
        list.value,
        rows.map((row) => options.fromPicked(row, stage.value)),
      )
      options.changed?.()
    })
  }

  function remove(index: number): void {
    list.value = list.value.filter((_, at) => at !== index)
    options.changed?.()
  }

  /**
   * Answers the form with the list when `valid` lets it (it shows its own refusal), once: a second
   * tap while the screen closes neither answers nor goes back again.
   */
  function save(valid: () => boolean): void {
    if (saved || !valid()) return
    saved = true
    nav.answerAndBack(
      list.value.map((entry) => ({ ...entry })),
      1000,
    )
  }

  return { stage, list, staffFailed, staffLoading, loadStaff, pick, remove, save }
}

export type ReportStaff = ReturnType<typeof useReportStaff>
