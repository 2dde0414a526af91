// The rules of the process-task screens: the status tabs and colours, the action bar, the
// function grid, the yield figure, scanned codes and which function buttons a stage offers.
import AppConfig from '@/config/AppConfig'
import type { PermissionCode } from '@/types/session'
import type { DispatchOrder, DispatchStage, DispatchStatus, MouldLine } from '@/types/dispatch'
import { tagInfo } from '@/composables/cardTags'
import { toFixedHalfUp } from '@/utils/figures'

/** The list's tabs, in order: the status each shows and its fixed text. */
export const PROCESS_TABS: readonly { code: DispatchStatus; text: string }[] = [
  { code: -1, text: '待移入' },
  { code: 0, text: '未开工' },
  { code: 1, text: '已开工' },
  { code: 2, text: '已暂停' },
]

/** The colour of the status tag on the detail; other codes have none. */
export function statusColor(status: unknown): string {
  switch (Number(status)) {
    case 1:
      return AppConfig.color.run
    case -1:
      return AppConfig.color.origin
    case 2:
      return '#666'
    default:
      return ''
  }
}

/**
 * Click types: every control of the detail hands one of these to its `btnClick`.
 * 99 opens the function-button popup.
 */
export const CLICK = {
  moveIn: 1,
  startWork: 2,
  quality: 3,
  reportWork: 4,
  pause: 5,
  recover: 6,
  move: 7,
  resequence: 8,
  fault: 9,
  loading: 10,
  recheck: 12,
  pick: 13,
  giveBack: 14,
  more: 99,
} as const
export type ClickType = (typeof CLICK)[keyof typeof CLICK]

/** The permissions of which a user needs one to see the action bar at all. */
export const BAR_PERMISSIONS: PermissionCode[] = [
  'app:stage:movein',
  'app:stage:start',
  'app:stage:pause',
  'app:stage:report',
  'app:stage:recover',
  'app:stage:move',
]

export interface BarControl {
  text: string
  click: ClickType
}

export interface BarControls {
  left: BarControl | null
  main: BarControl | null
}

type Has = (code: PermissionCode) => boolean

const first = (order: DispatchOrder | null | undefined): DispatchStage | undefined => order?.stagesList?.[0]

/** The first stage and its first mould line, as the detail reads them. */
export function stageOf(order: DispatchOrder | null | undefined): {
  stage: DispatchStage | undefined
  line: MouldLine | undefined
} {
  const stage = first(order)
  return { stage, line: stage?.mouldList?.[0] }
}

/** Whether the detail shows its action bar for the order. */
export function showsBar(
  order: DispatchOrder | null | undefined,
  has: (codes: PermissionCode[]) => boolean,
): boolean {
  const stage = first(order)
  if (!stage) return false
  const raw: unknown = stage.dispatchStatus
  const status = raw === null || raw === undefined || raw === '' ? NaN : Number(raw)
  // Done (4), or a status this app does not know: the bar would have no control to offer.
  if (!Number.isInteger(status) || status < -1 || status > 3) return false
  if (status === 1 && isZero(order!.membraneVerifyFlag)) return false
  return has(BAR_PERMISSIONS)
}

/** The controls of the bar by the stage's status and the user's permissions. */
export function barControls(status: unknown, has: Has): BarControls {
  const none: BarControls = { left: null, main: null }
  switch (Number(status)) {
    case -1:
      return has('app:stage:movein') ? { left: null, main: { text: '移入确认', click: CLICK.moveIn } } : none
    case 0:
      return has('app:stage:start') ? { left: null, main: { text: '开工', click: CLICK.startWork } } : none
    case 1:
      return has('app:stage:report')
        ? {
            left: { text: '暂停生产', click: CLICK.pause },
            main: { text: '报工审核', click: CLICK.reportWork },
          }
        : none
    case 2:
      if (!has('app:stage:recover')) return none
      return {
        left: has('app:stage:move') ? { text: '调拨', click: CLICK.move } : null,
        main: { text: '恢复生产', click: CLICK.recover },
      }
    default:
      return none
  }
}

/** A flag or switch that is 0 (or "0"); an absent one is not. */
export const isZero = (value: unknown): boolean =>
  value !== null && value !== undefined && value !== '' && Number(value) === 0

/** The switch "verify" at 0: quantities go to QC before reporting. */
export const qcFirst = isZero

export interface GridEntry {
  click: ClickType
  title: string
}

/** The function grid of the detail, rebuilt at every load of the order. */
export function gridEntries(
  order: DispatchOrder | null | undefined,
  options: { dravonel: boolean; verify: unknown },
): GridEntry[] {
  const { stage, line } = stageOf(order)
  if (!stage) return []
  const inProduction = Number(stage.dispatchStatus) === 1
  const list: GridEntry[] = []
  if (inProduction)
    list.push({ click: CLICK.quality, title: qcFirst(options.verify) ? '提交质检' : '次品录入' })
  if (!options.dravonel) return list
  if (inProduction && Number(line?.noGoodQty ?? 0) > 0) list.push({ click: CLICK.recheck, title: '提交返检' })
  if (inProduction && Number(stage.feeding) === 1 && !isZero(order!.membraneVerifyFlag))
    list.push({ click: CLICK.loading, title: '上料' })
  list.push({ click: CLICK.pick, title: '领料' }, { click: CLICK.giveBack, title: '退料' })
  return list
}

/**
 * The yield of a line: 100 × (1 − defective ÷ produced), never below 0, with one decimal;
 * "0" when nothing was produced.
 */
export function yieldRate(prodQty: unknown, badQty: unknown): string {
  const produced = Number(prodQty)
  if (!produced || !Number.isFinite(produced)) return '0'
  const bad = Number(badQty) || 0
  return toFixedHalfUp(Math.max(0, 100 * (1 - bad / produced)), 1)
}

/** The report status text of a stage. */
export function reportStatusText(status: unknown): string {
  return ({ 0: '未报工', 1: '部分报工', 2: '完全报工' } as Record<string, string>)[String(status)] ?? ''
}

/** A scanned work-order number ("MO…", capital letters) goes as `mo`, anything else as `orderNo`. */
export function scanFilter(code: string): { mo: string } | { orderNo: string } {
  return code.startsWith('MO') ? { mo: code } : { orderNo: code }
}

// Never offered on a process task.
const NEVER = new Set(['RGB_System', 'RGP_48', 'RGB_TestMaterial', 'RGB_ProjectWait', 'RGP_StartProduce'])

/**
 * Whether the function popup lists a button for a stage in `status`: in production every button
 * but the never-offered ones; otherwise also none of those that need production (the change of
 * order among them).
 */
export function showsInProcess(tag: string, status: unknown): boolean {
  // The app's own pause and restore of the machine-side detail are no buttons of the back end.
  if (NEVER.has(tag) || tagInfo(tag).kind === 'local') return false
  if (Number(status) === AppConfig.dispatchState.ASSIGN) return true
  return tag !== 'RGP_AlterBill' && tagInfo(tag).onDetail !== 'inProduction'
}

/** The simple form of the popup: its four entries; the first is retitled by the switch "verify". */
export function simpleEntries(verify: unknown): GridEntry[] {
  return [
    { click: CLICK.quality, title: qcFirst(verify) ? '提交质检' : '次品录入' },
    { click: CLICK.move, title: '工单调拨' },
    { click: CLICK.resequence, title: '调单' },
    { click: CLICK.fault, title: '故障' },
  ]
}

/** The icon of a grid entry, drawn with the kit's icon set. */
export const CLICK_ICONS: Partial<Record<ClickType, string>> = {
  [CLICK.quality]: 'records-o',
  [CLICK.move]: 'exchange',
  [CLICK.resequence]: 'sort',
  [CLICK.fault]: 'warning-o',
  [CLICK.loading]: 'logistics',
  [CLICK.recheck]: 'replay',
  [CLICK.pick]: 'down',
  [CLICK.giveBack]: 'revoke',
}

/** What the fault report is opened with: the stage's machine. */
export function repairDetail(stage: DispatchStage) {
  const { machineNo, machineClassId, machineName, wsCode } = stage
  return { machine: { machineNo, machineClassId, machineName, wsCode } }
}
