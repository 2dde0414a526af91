// What the two reporting screens (the reporting form and the box report) share: the opening for
// one dispatch stage (the stage, then the shifts, then the screen's own switches, each after the
// one before; a load that fails ends them and leaves the failure with a retry), the report keys,
// the date and shift choices that reload the lines, the reportable-orders picker and the switch
// reads.
import { reactive, ref, shallowRef } from 'vue'
import dayjs from 'dayjs'
import processes from '@/api/processes'
import publicApi from '@/api/public'
import workbrench from '@/api/workbrench'
import { withId } from '@/api/path'
import { http, type Reply } from '@/http/RequestSetup'
import { onLoad } from '@/platform/pages'
import { useScreenNav } from '@/plugins/PagePlugin'
import type { DispatchOrder, DispatchStage } from '@/types/dispatch'
import type { FunctionSwitch, ReportEmployee, ReportKeys, Shift } from '@/types/report'
import { useReportLines } from './useReportLines'

const ORDERS = '/pages/workbench/reportingDevices'

/** The stage a report is for, with the id of the order it is posted under. */
export type ReportStage = Partial<DispatchStage> & {
  dispatchId?: string | number
  employees?: ReportEmployee[]
}

type OrderRow = Partial<Omit<ReportKeys, 'bcCode' | 'completeDate'>>

export interface ReportFormOptions<Line> {
  /** The lines of the chosen date and shift, from the latest request. */
  onLines: (rows: Line[]) => void
  /** The screen's switches, read after the shifts; false ends the opening as failed. */
  readSwitches: () => Promise<boolean>
}

async function get<T>(url: string): Promise<Reply<T> | false> {
  try {
    return await http.get<Reply<T>>(url)
  } catch {
    // the request layer has shown the back end's text
    return false
  }
}

export function useReportForm<Line extends object>(options: ReportFormOptions<Line>) {
  const nav = useScreenNav()
  const query = { id: '', processCode: '' }
  const stage = ref<ReportStage>({})
  /** The order's own item number, not a line's. */
  const orderItemNo = ref('')
  const keys = reactive<ReportKeys>({
    dispatchNo: '',
    machineNo: '',
    dispatchPrior: '',
    processCode: '',
    processName: '',
    dispatchId: '',
    bcCode: '',
    completeDate: '',
  })
  // The date the picker holds: today at first, then the date last chosen.
  const pickerDate = ref(dayjs().format('YYYY-MM-DD'))
  const shifts = shallowRef<Shift[]>([])
  const shiftName = ref('')
  // A load of the opening that did not arrive: the screen shows the failure with a retry under
  // the header, never an empty form passed off as nothing to report.
  const openFailed = ref(false)
  const opening = ref(false)

  const { linesFailed, loadLines } = useReportLines<Line>(keys, options.onLines)

  onLoad((q) => {
    query.id = q.id ?? ''
    query.processCode = q.processCode ?? ''
    keys.dispatchId = query.id
    void open()
  })

  async function open(): Promise<void> {
    opening.value = true
    openFailed.value = false
    try {
      openFailed.value = !(await openSteps())
    } finally {
      opening.value = false
    }
  }

  async function openSteps(): Promise<boolean> {
    if (!(await loadStage())) return false
    if (!(await loadShifts())) return false
    return options.readSwitches()
  }

  /** The keys of a stage, or of an order picked from the reportable orders. */
  function takeKeys(from: OrderRow, dispatchId: string | number): void {
    keys.dispatchNo = from.dispatchNo ?? ''
    keys.machineNo = from.machineNo ?? ''
    keys.dispatchPrior = from.dispatchPrior ?? ''
    keys.processCode = from.processCode ?? ''
    keys.processName = from.processName ?? ''
    keys.dispatchId = dispatchId
  }

  /** The order's first stage fills the header; loaded again after a stale answer. */
  async function loadStage(): Promise<boolean> {
    const url = `${withId(processes.detail, query.id)}?processCode=${encodeURIComponent(query.processCode)}`
    const reply = await get<Partial<DispatchOrder> | null>(url)
    const first = reply ? reply.data?.stagesList?.[0] : undefined
    if (!reply || !first) return false
    stage.value = { ...first, dispatchId: query.id }
    orderItemNo.value = reply.data?.itemNo ?? ''
    takeKeys(first, query.id)
    keys.completeDate = pickerDate.value
    return true
  }

  async function loadShifts(): Promise<boolean> {
    const reply = await get<Shift[]>(workbrench.bcList)
    const list = reply && Array.isArray(reply.data) ? reply.data : []
    if (!list.length) return false
    shifts.value = list
    chooseShift(list[0]!)
    return true
  }

  /** A function switch's value; null when it did not load. */
  async function readSwitch(code: string): Promise<FunctionSwitch['status'] | null> {
    const reply = await get<FunctionSwitch | null>(`${publicApi.qms}?code=${encodeURIComponent(code)}`)
    return reply && reply.data ? reply.data.status : null
  }

  function chooseShift(shift: Shift): void {
    shiftName.value = shift.name
    keys.bcCode = shift.bcCode
    void loadLines()
  }

  function chooseDate(date: string): void {
    pickerDate.value = date
    keys.completeDate = date
    void loadLines()
  }

  /** The reportable orders, offered only while no stage was loaded: the picked order's keys. */
  function pickDispatch(): void {
    if (stage.value.dispatchNo) return
    nav.to(ORDERS, { dispatchNo: keys.dispatchNo, machineNo: keys.machineNo }, false, (row?: OrderRow) => {
      if (row && typeof row === 'object') takeKeys(row, row.dispatchId ?? '')
    })
  }

  return {
    stage,
    orderItemNo,
    keys,
    pickerDate,
    shifts,
    shiftName,
    opening,
    openFailed,
    linesFailed,
    open,
    loadStage,
    loadLines,
    readSwitch,
    chooseShift,
    chooseDate,
    pickDispatch,
  }
}

export type ReportForm = ReturnType<typeof useReportForm<object>>
