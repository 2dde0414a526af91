import { seedMachines, type MachineRecord } from '../fixtures/devices'
import { dispatchData, machineStage } from '../fixtures/dispatch'
import {
  fail,
  invalidBody,
  isRecord,
  jsonBody,
  ok,
  route,
  type Reply,
  type RequestContext,
  type Route,
} from '../http'
import { pageOf } from '../paging'
import { registerSeed } from '../state'
import { signedIn } from './auth'

/** One machine as the shop-floor dashboard shows it: live status, alarm and the order in production. */
export interface MachineCard {
  id: number
  name: string
  machineNo: string
  machineClassId: number
  /** 10 running, 9 standby, 30 stopped, 0 offline, 4 no orders. */
  status: number
  /** 1 while the machine has an active alarm. */
  alarm: number
  mo: string
  productName: string
  /** Seconds per shot. */
  cycle: number | null
  prodQty: number | null
  dispatchQty: number | null
  ctrlTypeId: number
  manufacturer: string
  wsCode: string
  wsName: string
}

const products = ['前壳 A12', '后盖 B07', '电池仓盖', '旋钮 K3', '导光板 L2', '卡扣 C9', '面板框', '齿轮 G5']
const makers = ['Hollmark', 'Tesseny', 'Korvath', 'Ulwen']

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

/** A machine of the master data as its dashboard card; offline machines have no order on them. */
function cardOf(machine: MachineRecord, index: number): MachineCard {
  const busy = machine.status !== 0
  const dispatchQty = 600 + (index % 7) * 200
  return {
    id: machine.id,
    name: machine.machineName,
    machineNo: machine.machineNo,
    machineClassId: machine.machineClassId,
    status: machine.status,
    alarm: machine.status === 30 || index % 9 === 0 ? 1 : 0,
    mo: busy ? `MO2406${pad(machine.id, 4)}` : '',
    productName: busy ? products[index % products.length]! : '',
    cycle: busy ? 18 + (index % 5) * 4 : null,
    prodQty: busy ? Math.round(dispatchQty * (((index * 37) % 100) / 100)) : null,
    dispatchQty: busy ? dispatchQty : null,
    ctrlTypeId: machine.controller.ctrlTypeId,
    manufacturer: makers[index % makers.length]!,
    wsCode: machine.wsCode,
    wsName: machine.wsName,
  }
}

/**
 * The cards of the master data's machines, and as many made-up ones after them as `count`
 * asks for (a plant with a thousand machines for the scrolling benchmark).
 */
export function seedCards(count?: number): MachineCard[] {
  const machines = seedMachines()
  const cards = machines.map(cardOf)
  // The first machine is mid-order with an alarm.
  cards[0]!.alarm = 1
  if (count === undefined) return cards
  for (let i = machines.length; i < count; i++) {
    const model = machines[i % machines.length]!
    const id = i + 1
    cards.push(
      cardOf(
        {
          ...model,
          id,
          machineNo: `${model.machineNo}-${pad(id, 4)}`,
          machineName: `${model.machineName}-${id}`,
        },
        i,
      ),
    )
  }
  return cards.slice(0, count)
}

export const screenData = registerSeed('machineList', () => ({ cards: seedCards() }))

const MAX_TEXT = 64
/** Most made-up machines a test may ask for. */
const MAX_CARDS = 5000
const CODE = /^-?\d{1,9}$/

const contains = (field: string, part: string) =>
  part === '' || field.toLowerCase().includes(part.toLowerCase())

/**
 * The dashboard's machine cards. `status`, `wsCode` and `machineClassId` match exactly, `machineNo`
 * as a part of the number; the filter screen's display names (`room`, `statusText`,
 * `machineClassName`) travel along and select nothing.
 */
function machineScreen(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const text = (name: string) => (ctx.query.get(name) ?? '').trim()
  const status = text('status')
  const classId = text('machineClassId')
  if (status !== '' && !CODE.test(status)) return fail('机器状态格式错误')
  if (classId !== '' && !CODE.test(classId)) return fail('机器类型格式错误')
  for (const name of ['machineNo', 'wsCode', 'room', 'statusText', 'machineClassName']) {
    if (text(name).length > MAX_TEXT) return fail(`${name} 过长`)
  }
  const machineNo = text('machineNo')
  const wsCode = text('wsCode')
  const list = screenData(ctx.state).cards.filter(
    (c) =>
      (status === '' || c.status === Number(status)) &&
      (classId === '' || c.machineClassId === Number(classId)) &&
      (wsCode === '' || c.wsCode === wsCode) &&
      contains(c.machineNo, machineNo),
  )
  const page = pageOf(list, ctx.query)
  if (!page.ok) return page.reply
  return ok(withOrders(ctx, structuredClone(page.rows)), { total: page.total })
}

/**
 * A machine with a dispatch order in production shows that order as the dispatch service has it
 * now, so that the card and the machine's dispatch list tell the same story.
 */
function withOrders(ctx: RequestContext, cards: MachineCard[]): MachineCard[] {
  const running = new Map<string, ReturnType<typeof machineStage>>()
  for (const order of dispatchData(ctx.state).orders) {
    // The child orders of a family mould run under their parent and are not listed on their own.
    if (order.checkStatus !== 1) continue
    const stage = machineStage(order)
    if (stage.dispatchStatus === 1 && stage.machineNo && !running.has(stage.machineNo)) {
      running.set(stage.machineNo, stage)
    }
  }
  for (const card of cards) {
    const stage = running.get(card.machineNo)
    if (!stage) continue
    Object.assign(card, {
      mo: stage.mo,
      productName: stage.itemName,
      cycle: stage.standCycle,
      prodQty: stage.prodQty ?? 0,
      dispatchQty: stage.dispatchQty,
    })
  }
  return cards
}

/** Test control: `{ count }` made-up machines in place of the seeded ones, until the next reset. */
function setCards(ctx: RequestContext): Reply {
  const body = jsonBody(ctx)
  if (!body.ok || !isRecord(body.value)) return invalidBody()
  const { count } = body.value
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > MAX_CARDS) {
    return fail(`count 必须是 0 到 ${MAX_CARDS} 的整数`)
  }
  screenData(ctx.state).cards = seedCards(count)
  return ok(null)
}

export const routes: Route[] = [
  route('GET', '/prod-api/vexo-base/dashboard/machine/screen', machineScreen),
  route('POST', '/__test/machineScreen', setCards),
]
