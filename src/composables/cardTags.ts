import AppConfig from '@/config/AppConfig'
import type { CardRecord } from '@/types/dispatch'

/**
 * What a function tag does when its button is tapped:
 * - 'screen': opens a function screen (`page`);
 * - 'stopToggle': a waiting or stop reason; the first tap starts a record, a tap on the lit button ends it;
 * - 'oneClick': starts a record and leaves it to the back end;
 * - 'startProduce': starts production of the order at once;
 * - 'local': the app's own pause and restore buttons, never a card record;
 * - 'noAction': a button that does nothing when tapped (also every tag the app does not know);
 * - 'hidden': never shown as a button.
 */
export type CardTagKind =
  'screen' | 'stopToggle' | 'oneClick' | 'startProduce' | 'local' | 'noAction' | 'hidden'

/**
 * Where the machine-side dispatch detail shows the button, by the order's status:
 * 'always'; 'inProduction' (status 1 only); 'notInProduction' (every status but 1);
 * 'paused' (status 2 only); 'never'.
 */
export type DetailShow = 'always' | 'inProduction' | 'notInProduction' | 'paused' | 'never'

export interface CardTagInfo {
  tag: string
  kind: CardTagKind
  /** The card type the app sends where it starts the record without a button (or its local button id). */
  cardType?: number
  /** The page a 'screen' tag opens. */
  page?: string
  /** The page it opens instead for the tenant "dravonel". */
  dravonelPage?: string
  onDetail: DetailShow
  /** false for a tag the app does not know. */
  known: boolean
  notes: string
}

type Row = [
  tag: string,
  kind: CardTagKind,
  onDetail: DetailShow,
  extra: Partial<Pick<CardTagInfo, 'cardType' | 'page' | 'dravonelPage'>>,
  notes: string,
]

const REPAIR_PAGE = '/pages/maintenance/repairReport'

const rows: Row[] = [
  [
    'RGB_Material',
    'screen',
    'inProduction',
    { cardType: 2, page: '/pages/workbench/feeding' },
    'material feeding; card type 2 from the machine panel',
  ],
  ['RGB_Patro', 'screen', 'inProduction', { page: '/pages/workbench/patrolMachine' }, 'patrol check'],
  ['RGB_Polish', 'screen', 'inProduction', { page: '/pages/workbench/patrolMachine' }, 'polish check'],
  [
    'RGB_DispatchMove',
    'screen',
    'always',
    { cardType: 6, page: '/pages/workbench/dispatchTransfer' },
    'transfer to another machine; card type 6 from the process-task detail',
  ],
  [
    'RGP_AdjustDispatchOrder',
    'screen',
    'always',
    { cardType: 7, page: '/pages/workbench/dispatchOrder' },
    "re-sequencing of the machine's orders; card type 7 from the process-task detail",
  ],
  [
    'RGP_AdjustMultiMum',
    'screen',
    'inProduction',
    { page: '/pages/workbench/adjustingMould' },
    'mould-cavity change',
  ],
  [
    'RGP_ChangeCycle',
    'screen',
    'inProduction',
    { page: '/pages/workbench/modificationCycle' },
    'standard-cycle change',
  ],
  [
    'RGP_DebugMachine',
    'screen',
    'inProduction',
    { cardType: 13, page: '/pages/workbench/debugMachine' },
    'machine adjustment; card type 13 ("调机") from the machine panel',
  ],
  [
    'RGP_48',
    'hidden',
    'never',
    { cardType: 29 },
    'QC confirmation of a machine adjustment, started by the adjustment screen; never a button',
  ],
  ['RGB_SpotCheck', 'screen', 'always', { page: '/pages/machine/spotCheck/items' }, 'spot-check projects'],
  [
    'RGP_QC',
    'screen',
    'always',
    { page: '/pages/inspect/inspectTask' },
    'inspection tasks of the dispatch number',
  ],
  ['RGP_AssistFault', 'screen', 'always', { page: REPAIR_PAGE }, 'repair report'],
  ['RGP_MachineFault', 'screen', 'always', { page: REPAIR_PAGE }, 'repair report'],
  ['RGP_ModuleFault', 'screen', 'always', { page: REPAIR_PAGE }, 'repair report'],
  ['RGP_RepotMaintenance', 'screen', 'always', { page: REPAIR_PAGE }, 'repair report'],
  [
    'RGP_ReportWork',
    'screen',
    'always',
    { page: '/pages/workbench/reportingWork', dravonelPage: '/pages/dvnl/dvReportingWork' },
    'reporting work',
  ],
  [
    'RGP_StartProduce',
    'startProduce',
    'notInProduction',
    { cardType: 50 },
    'starts production; card type 50 where no button starts it',
  ],
  ['RGP_NoProductionPlan', 'stopToggle', 'inProduction', {}, 'waiting reason'],
  ['RGP_WaitMan', 'stopToggle', 'inProduction', {}, 'waiting reason'],
  ['RGP_WaitMaterial', 'stopToggle', 'inProduction', {}, 'waiting reason'],
  ['RGP_AlterMaterial', 'stopToggle', 'inProduction', {}, 'stop reason'],
  ['RGB_TestMould', 'stopToggle', 'inProduction', {}, 'stop reason'],
  ['RGP_AlterMould', 'stopToggle', 'always', {}, 'stop reason; also offered outside production'],
  ['RGP_Maintenance', 'stopToggle', 'always', {}, 'stop reason; also offered outside production'],
  ['RGP_MaterialIssue', 'stopToggle', 'inProduction', {}, 'stop reason'],
  ['RGP_OffDuty', 'oneClick', 'inProduction', {}, 'off duty'],
  ['RGP_OnDuty', 'oneClick', 'inProduction', {}, 'on duty'],
  ['RGP_Next', 'oneClick', 'inProduction', {}, 'next order'],
  [
    'RGP_AlterBill',
    'oneClick',
    'never',
    {},
    'change of order: the start reply may name `nextOrderId`; not on the machine-side detail',
  ],
  ['RGB_System', 'hidden', 'never', {}, 'never a button'],
  ['RGB_TestMaterial', 'hidden', 'never', {}, 'never a button'],
  ['RGB_ProjectWait', 'hidden', 'never', {}, 'never a button'],
  ['All_FuncID_0', 'noAction', 'inProduction', {}, 'shown while in production; a tap does nothing'],
  [
    'RGP_pause',
    'local',
    'inProduction',
    { cardType: 100 },
    'pause of the order ("暂停"); never a card record',
  ],
  ['RGP_restore', 'local', 'paused', { cardType: 101 }, 'restore of the order ("恢复"); never a card record'],
]

/** The tag vocabulary: every tag the app knows, with what it does. */
export const CARD_TAGS: ReadonlyMap<string, Readonly<CardTagInfo>> = new Map(
  rows.map(([tag, kind, onDetail, extra, notes]) => [
    tag,
    Object.freeze({ tag, kind, onDetail, ...extra, known: true, notes }),
  ]),
)

/** The local buttons that the dispatch detail adds to the function buttons; their names are translation keys. */
export const LOCAL_BUTTONS = Object.freeze([
  Object.freeze({ id: 100, name: '暂停', tag: 'RGP_pause' }),
  Object.freeze({ id: 101, name: '恢复', tag: 'RGP_restore' }),
])

/** Card types of the repair kinds: an open record of one of them lights no button. */
export const REPAIR_CARD_TYPES: readonly number[] = [11, 14, 17]

/** What a tag does; a tag the app does not know is a button that does nothing. */
export function tagInfo(tag: string | null | undefined): Readonly<CardTagInfo> {
  const info = tag ? CARD_TAGS.get(tag) : undefined
  return info ?? { tag: tag ?? '', kind: 'noAction', onDetail: 'always', known: false, notes: '' }
}

/** The card type the app sends for a tag when no button starts the record. */
export function fixedCardType(tag: string): number | undefined {
  return CARD_TAGS.get(tag)?.cardType
}

/** Every known tag of one kind, in table order. */
export function tagsOfKind(kind: CardTagKind): string[] {
  return [...CARD_TAGS.values()].filter((info) => info.kind === kind).map((info) => info.tag)
}

export const isStopReason = (tag: string): boolean => tagInfo(tag).kind === 'stopToggle'

/** Whether the machine-side dispatch detail shows a button with this tag for an order in `status`. */
export function showsOnDetail(tag: string, status: number | null | undefined): boolean {
  const inProduction = status === AppConfig.dispatchState.ASSIGN
  switch (tagInfo(tag).onDetail) {
    case 'always':
      return true
    case 'inProduction':
      return inProduction
    case 'notInProduction':
      return !inProduction
    case 'paused':
      return status === AppConfig.dispatchState.PAUSE
    case 'never':
      return false
  }
}

/**
 * The card type to light for the machine's open record: none without a record, without a card type,
 * or for a repair kind.
 */
export function litCardType(record: Pick<CardRecord, 'cardType'> | null | undefined | false): number | null {
  if (!record || record.cardType === undefined || record.cardType === null) return null
  const type = Number(record.cardType)
  if (!Number.isFinite(type) || REPAIR_CARD_TYPES.includes(type)) return null
  return type
}
