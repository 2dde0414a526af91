import dayjs from 'dayjs'
import { computed, reactive, ref, type Ref } from 'vue'
import type { Reply } from '@/http/RequestSetup'
import { t } from '@/locale'
import { usePage } from '@/plugins/PagePlugin'
import type { DispatchStage } from '@/types/dispatch'
import type { FunctionGridEntry } from '@/types/iot'
import { isRecord, jsonParam } from '@/utils/values'

type Entry = Omit<FunctionGridEntry, 'show'>

const ICON = '../../static/funcIcon/'

const DEVICE_MENU: Entry[] = [
  {
    type: 1,
    perms: 'iot:function:tech',
    title: '工艺查看',
    icon: `${ICON}gongyi.png`,
    pageUrl: '/pages/iot/workmanShip',
  },
  {
    type: 2,
    perms: 'iot:function:adjust',
    title: '调参记录',
    icon: `${ICON}ting.png`,
    pageUrl: '/pages/iot/adjustMentRecords',
  },
  {
    type: 3,
    perms: 'iot:function:alarm',
    title: '警报记录',
    icon: `${ICON}aralm.png`,
    pageUrl: '/pages/iot/alarmRecords',
  },
  {
    type: 4,
    perms: 'iot:function:halt',
    title: '停机记录',
    icon: `${ICON}stoplog.png`,
    pageUrl: '/pages/iot/stopRecords',
  },
  {
    type: 5,
    perms: 'iot:function:cycle',
    title: '模次记录',
    icon: `${ICON}cyl.png`,
    pageUrl: '/pages/iot/circleMonitor',
  },
  {
    type: 6,
    perms: 'machine:func:maintenance',
    title: '报修',
    icon: `${ICON}repairs.png`,
    pageUrl: '/pages/maintenance/repairReport',
  },
  {
    type: 7,
    perms: 'machine:func:point',
    title: '点检',
    icon: `${ICON}pointInsp.png`,
    pageUrl: '/pages/machine/spotCheck/index',
  },
  {
    type: 8,
    perms: 'machine:func:maintain',
    title: '保养',
    icon: `${ICON}maintain.png`,
    pageUrl: '/pages/maintenance/index',
  },
]

const START: Entry = { type: 1, perms: 'app:execute:start', title: '开始', icon: `${ICON}start.png` }

/** The kit's icons drawn for the grid entries, by device-grid type and by work type. */
export const DEVICE_ICONS: Record<number, string> = {
  1: 'setting-o',
  2: 'records-o',
  3: 'warning-o',
  4: 'pause-circle-o',
  5: 'chart-trending-o',
  6: 'service-o',
  7: 'passed',
  8: 'brush-o',
}
export const WORK_ICONS: Record<number, string> = {
  1: 'play-circle-o',
  2: 'pause-circle-o',
  3: 'checked',
  5: 'edit',
  9: 'close',
  10: 'eye-o',
  4: 'setting-o',
  6: 'add-square',
  7: 'guide-o',
}

/** The work functions of a stage in production; the machine-side three only with a machine. */
export function getStartMenu(machineNo: unknown): Entry[] {
  const menu: Entry[] = [
    { type: 2, perms: 'app:execute:stop', title: '暂停', icon: `${ICON}stop.png` },
    { type: 3, perms: 'app:execute:finish', title: '完成', icon: `${ICON}finish.png` },
    {
      type: 5,
      perms: 'app:stage:report',
      title: '报工',
      icon: `${ICON}reporting .png`,
      pageUrl: '/pages/workbench/reportingWork',
    },
    {
      type: 9,
      perms: 'app:execute:infer',
      title: '次品录入',
      icon: `${ICON}defective.png`,
      pageUrl: '/pages/productionProcesses/defectiveProudctEntry',
    },
    {
      type: 10,
      perms: 'app:execute:qms',
      title: '质检',
      icon: `${ICON}qms.png`,
      pageUrl: '/pages/inspect/inspectTask',
    },
  ]
  if (machineNo !== null && machineNo !== undefined && machineNo !== '')
    menu.push(
      {
        type: 4,
        perms: 'app:execute:debug',
        title: '调机',
        icon: `${ICON}debug.png`,
        pageUrl: '/pages/workbench/debugMachine',
      },
      {
        type: 6,
        perms: 'app:execute:feed',
        title: '投料',
        icon: `${ICON}charging.png`,
        pageUrl: '/pages/workbench/feeding',
      },
      {
        type: 7,
        perms: 'app:execute:patrol',
        title: '巡机',
        icon: `${ICON}xun.png`,
        pageUrl: '/pages/workbench/patrolMachine',
      },
    )
  return menu
}

/** The work grid of a stage by its dispatch status (a number, or its text). */
export function workMenuFor(dispatchStatus: unknown, machineNo: unknown): Entry[] {
  const n =
    typeof dispatchStatus === 'string' && dispatchStatus.trim() !== ''
      ? Number(dispatchStatus)
      : dispatchStatus
  if (typeof n !== 'number' || !Number.isFinite(n)) return []
  const status = Math.trunc(n)
  if ([-1, 0, 2, 4].includes(status)) return [START]
  if (status === 1 || status === 3) return getStartMenu(machineNo)
  return []
}

export function deviceMenu(): Entry[] {
  return DEVICE_MENU
}

/** Colour and text of a stage's dispatch status on the machine screens. */
export function stageStatus(dispatchStatus: unknown): { color: string; text: string } {
  const s = Number(dispatchStatus)
  if (s === -1 || s === 0) return { color: '#FF9900', text: '未开工' }
  if (s === 1 || s === 3) return { color: '#19BE6B', text: '生产中' }
  if (s === 2 || s === 4) return { color: '#999', text: '已暂停' }
  return { color: '', text: '' }
}

export interface MachineFunctionHost {
  machineNo: Ref<string>
  gatewayNo: Ref<string>
  /** The stage the work grid acts on. */
  stage: () => Partial<DispatchStage> | null
  /** Tells the host's opener that something changed. */
  updateParentData: () => void
}

/**
 * The shared behaviour of the screens acting on a stage at a machine: both function grids, the
 * start of production, pause and finish with their confirmation, and the function screens.
 */
export function machineFunctionMixin(host: MachineFunctionHost) {
  const { $api, $http, $nav, $hasPermission, $kx } = usePage()
  const machineMenuList = ref<FunctionGridEntry[]>([])
  const workFuncList = ref<FunctionGridEntry[]>([])
  const confirm = reactive({
    showConfirm: false,
    confirmContent: '',
    params: { flag: 1 as 1 | 3 },
    busy: false,
  })
  const showBottom = ref(false)
  const showTipsModal = ref(false)
  /** A start is under way: a second tap meanwhile would post a second start record. */
  const starting = ref(false)

  const withShow = (list: Entry[]): FunctionGridEntry[] =>
    list.map((entry) => ({
      ...entry,
      title: t(entry.title),
      show: !!entry.perms && $hasPermission(entry.perms),
    }))

  function setMachineFuncBtn(): void {
    machineMenuList.value = withShow(deviceMenu())
  }

  const hasOrderId = (stage: Partial<DispatchStage>): boolean =>
    stage.did !== undefined && stage.did !== null && String(stage.did).trim() !== ''

  function setFuncBtn(dispatchStatus: unknown, machineNo: unknown): FunctionGridEntry[] {
    workFuncList.value = withShow(workMenuFor(dispatchStatus, machineNo))
    return workFuncList.value
  }

  /**
   * Starts production of the stage as a card record. Resolves true once the start has been asked
   * for, whether it worked or not; false when there was nothing to start or a start is already
   * under way, so that the host does not go on a second time.
   */
  async function startOrder(stage: Partial<DispatchStage> | null): Promise<boolean> {
    if (!stage || starting.value) return false
    // A stage without its order's id names no order: a start would record production of nothing.
    if (!hasOrderId(stage)) {
      $kx.toast('操作失败')
      return false
    }
    starting.value = true
    try {
      const reply = await $http.post<Reply>($api.iot.startWork, {
        params: { id: stage.did, processCode: stage.processCode },
        cardType: 50,
        cardTypeTag: 'RGP_StartProduce',
        startTime: dayjs().format('YYYY-MM-DD HH:mm:ss'),
        processCode: stage.processCode,
      })
      if (reply && reply.code === 200) $kx.toast(t('操作成功'))
    } catch {
      // the request layer has shown the failure's text
    } finally {
      starting.value = false
    }
    return true
  }

  function handleOrder(flag: 1 | 3): void {
    confirm.params.flag = flag
    confirm.confirmContent = t(
      flag === 1 ? '请确认是否要 暂停 当前在制中的工单?' : '请确认是否要 完成 当前在制中的工单?',
    )
    confirm.showConfirm = true
  }

  function closeConfirm(): void {
    confirm.showConfirm = false
  }

  /**
   * Pauses or finishes the stage; true when the back end did. A reply without code 200 shows
   * "操作失败" and changed nothing, so the opener hears nothing of it and the host stays for another
   * try. A failure with a text rejects, so that the host does not reload.
   */
  async function handleOrderConfirm(stage: Partial<DispatchStage> | null): Promise<boolean> {
    if (!stage || confirm.busy) return false
    confirm.busy = true
    try {
      const reply = await $http.get<Reply>($api.iot.dispatchOperate, {
        params: {
          id: stage.id,
          dispatchNo: stage.dispatchNo,
          dispatchPrior: stage.dispatchPrior,
          processCode: stage.processCode,
          flag: confirm.params.flag,
        },
      })
      const done = !!reply && reply.code === 200
      $kx.toast(done ? t('操作成功') : '操作失败')
      if (done) host.updateParentData()
      return done
    } finally {
      confirm.busy = false
      closeConfirm()
    }
  }

  function goPage(path: string, query: Record<string, unknown> = {}): void {
    $nav.to(path, query)
  }

  function btnClick(entry: FunctionGridEntry): void {
    if (!entry.pageUrl) {
      $kx.toast('功能暂未开放')
      return
    }
    const query: Record<string, unknown> = { machineNo: host.machineNo.value }
    if (entry.type <= 5) query.gatewayNo = host.gatewayNo.value
    goPage(entry.pageUrl, query)
  }

  async function getDispatchOrder(stage: Partial<DispatchStage>): Promise<Record<string, unknown> | null> {
    const reply = await $http.get<Reply>($api.dispatch.detail, {
      params: {
        id: stage.did,
        machineNo: stage.machineNo,
        dispatchNo: stage.dispatchNo,
        dispatchPrior: stage.dispatchPrior,
        processCode: stage.processCode,
      },
    })
    return reply && reply.code === 200 && isRecord(reply.data) ? reply.data : null
  }

  async function getOldDispatchOrder(stage: Partial<DispatchStage>): Promise<Record<string, unknown> | null> {
    if (!hasOrderId(stage)) return null
    const reply = await $http.get<Reply>(
      `${$api.processes.detail}${encodeURIComponent(String(stage.did))}?processCode=${encodeURIComponent(String(stage.processCode ?? ''))}`,
    )
    return reply && reply.code === 200 && isRecord(reply.data) ? reply.data : null
  }

  /** Opens a work function's screen for the host's stage, with the query that screen expects. */
  async function openWorkFunction(entry: FunctionGridEntry): Promise<void> {
    const stage = host.stage()
    if (!entry.pageUrl) {
      $kx.toast('功能暂未开放')
      return
    }
    if (!stage) return
    try {
      if (entry.type === 5) return goPage(entry.pageUrl, { id: stage.did, processCode: stage.processCode })
      if (entry.type === 10) return goPage(entry.pageUrl)
      if (entry.type === 9) {
        const order = await getOldDispatchOrder(stage)
        if (order) goPage(entry.pageUrl, { detail: jsonParam(order) })
        return
      }
      const order = await getDispatchOrder(stage)
      if (!order) return
      if (entry.type === 4)
        goPage(entry.pageUrl, {
          id: order.id,
          machineNo: order.machineNo,
          cardType: 13,
          cardName: '调机',
          cardTypeTag: 'RGP_DebugMachine',
        })
      else if (entry.type === 6)
        goPage(entry.pageUrl, { detail: jsonParam({ id: 2, tag: 'RGB_Material', detail: order }) })
      else if (entry.type === 7)
        goPage(entry.pageUrl, {
          detail: jsonParam({ machineNo: order.machineNo, id: order.id, tag: 'RGB_Patro' }),
        })
    } catch {
      // the request layer has told the user; the screen is not opened
    }
  }

  const status = computed(() => stageStatus(host.stage()?.dispatchStatus))

  return {
    machineMenuList,
    workFuncList,
    confirm,
    showBottom,
    showTipsModal,
    starting,
    status,
    setMachineFuncBtn,
    setFuncBtn,
    startOrder,
    handleOrder,
    closeConfirm,
    handleOrderConfirm,
    goPage,
    btnClick,
    openWorkFunction,
  }
}
