// The machine-data service's process parameters: the node tree of a controller type, the
// recent values of chosen nodes as line data, and the latest value of every node.
import { lastValueOf, seedProcessTrees, type ProcessNodeRecord } from '../fixtures/processNodes'
import {
  fail,
  invalidBody,
  isRecord,
  jsonBody,
  localTime,
  ok,
  route,
  textParam,
  type Reply,
  type RequestContext,
  type Route,
} from '../http'
import { pageReply } from '../paging'
import { registerSeed } from '../state'
import { signedIn } from './auth'

/**
 * The trees are looked up by controller type as a number, so request values go through ctrlTypeOf
 * before they are used as a key.
 */
const scadaData = registerSeed('scada', () => ({ trees: seedProcessTrees() }))

const CTRL_TYPE = /^\d{1,9}$/
const ARG_TYPE = /^\d{1,3}$/
const MAX_NODES = 200
/**
 * Twelve points five minutes apart span 55 minutes from the first to the last.
 */
const POINTS = 12
const MINUTES_APART = 5
/** The controller type whose collector has sent nothing within the hour. */
const SILENT_TYPE = 3

/**
 * Takes a JSON number or a digit string, since one caller reads a body and the other a query. 7,
 * "7" and "007" all give 7, while -1, 1.5 and "" give undefined.
 */
function ctrlTypeOf(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : value
  return typeof text === 'string' && CTRL_TYPE.test(text) ? Number(text) : undefined
}

/** The chartable nodes of a controller type, in their order. */
function technologyNodes(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const body = jsonBody(ctx)
  if (!body.ok || !isRecord(body.value)) return invalidBody()
  const { ctrlTypeId, nodeType, visible, argType } = body.value
  const type = ctrlTypeOf(ctrlTypeId)
  if (type === undefined) return fail('控制器类型格式错误')
  if (argType !== undefined && !ARG_TYPE.test(String(argType))) return fail('argType 参数错误')
  // A well-formed type without a tree gives an empty page, not an error.
  const tree = scadaData(ctx.state).trees.get(type) ?? []
  // nodeType is converted first, so "1" and 1 ask for the same nodes. visible is compared
  // strictly, so its JSON type must be that of the stored value.
  const list = tree.filter(
    (n) =>
      (nodeType === undefined || n.nodeType === Number(nodeType)) &&
      (visible === undefined || n.visible === visible),
  )
  return pageReply(list, ctx.query)
}

/** The query's own text of one value, so that "," inside an encoded node number is not a separator. */
function rawParam(ctx: RequestContext, name: string): string | null {
  const search = (ctx.req.url ?? '').split('?')[1] ?? ''
  for (const pair of search.split('&')) {
    // Only the first "=" ends the name. The rest is joined again, so "params=a=b" yields "a=b".
    const [key, ...rest] = pair.split('=')
    if (decodeURIComponent(key!.replace(/\+/g, ' ')) === name) return rest.join('=')
  }
  return null
}

/**
 * Runs after the list has been split at its plain commas: "A%2CB,C" gives the two nodes "A,B" and
 * "C". A broken escape such as "%ZZ" makes decodeURIComponent throw, which becomes undefined for
 * the caller to refuse.
 */
function decodePart(part: string): string | undefined {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '))
  } catch {
    return undefined
  }
}

interface ScadaQuery {
  type: number
  machineNo: string
}

/**
 * The checks shared by lineValues and lastData. The first failing parameter decides the message,
 * and a missing machine number is refused like an empty one.
 */
function scadaQuery(ctx: RequestContext): { ok: true; value: ScadaQuery } | { ok: false; reply: Reply } {
  const argType = ctx.query.get('argType') ?? ''
  if (!ARG_TYPE.test(argType)) return { ok: false, reply: fail('argType 参数错误') }
  const type = ctrlTypeOf(ctx.query.get('ctrlTypeId') ?? '')
  if (type === undefined) return { ok: false, reply: fail('控制器类型格式错误') }
  const machineNo = textParam(ctx.query, 'machineNo')
  if (!machineNo) return { ok: false, reply: fail('机器编号不能为空') }
  return { ok: true, value: { type, machineNo } }
}

/** The values of the given nodes over the last hour, one line per node in the order asked. */
function lineValues(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const query = scadaQuery(ctx)
  if (!query.ok) return query.reply
  const raw = rawParam(ctx, 'params') ?? ''
  const nodeNos: string[] = []
  // Splitting an empty string yields one empty part, which the loop would refuse. An empty params
  // is therefore handled apart and leads to no series.
  for (const part of raw === '' ? [] : raw.split(',')) {
    const nodeNo = decodePart(part)
    if (nodeNo === undefined || nodeNo === '' || nodeNo.length > 64) return fail('节点编号格式错误')
    nodeNos.push(nodeNo)
  }
  if (nodeNos.length > MAX_NODES) return fail('节点过多')
  const { type, machineNo } = query.value
  const tree = scadaData(ctx.state).trees.get(type) ?? []
  // The clock is read once so that all points are counted back from the same moment: i = 0 is 55
  // minutes ago and i = 11 is now.
  const now = Date.now()
  const categories =
    type === SILENT_TYPE
      ? []
      : Array.from({ length: POINTS }, (_, i) =>
          localTime(new Date(now - (POINTS - 1 - i) * MINUTES_APART * 60_000)),
        )
  const series =
    type === SILENT_TYPE
      ? []
      : nodeNos.flatMap((nodeNo) => {
          const found = tree.find((n) => String(n.nodeNo) === nodeNo)
          // A node that is not in the tree is left out, so the series can be shorter than the
          // request. Clients must match lines by nodeNo, not by position.
          if (!found) return []
          // A last value that is missing, not numeric or zero falls back to 10, so the curve is
          // not flat at zero.
          const base = Number(lastValueOf(found, machineNo)) || 10
          // The data is a sine wave within a tenth of the base, rounded to one decimal: a base of
          // 50 stays between 45 and 55. The node's id shifts the phase so that lines differ.
          return [
            {
              name: found.nodeName,
              nodeNo,
              data: categories.map(
                (_, i) => Math.round((base + Math.sin(i + found.id) * base * 0.1) * 10) / 10,
              ),
            },
          ]
        })
  return ok({ categories, series })
}

/** The latest values of every node of the machine's controller type. */
function lastData(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const query = scadaQuery(ctx)
  if (!query.ok) return query.reply
  const { type, machineNo } = query.value
  const nodes: ProcessNodeRecord[] = scadaData(ctx.state).trees.get(type) ?? []
  const data: Record<string, unknown> = {}
  for (const n of nodes) {
    // A node without a number has no key in data, but it still goes out in the nodes list.
    if (!n.nodeNo) continue
    const value = lastValueOf(n, machineNo)
    // A node without a value gets no key at all, so the client can tell it from a real zero.
    if (value !== undefined) data[n.nodeNo] = value
  }
  return ok({ nodes: structuredClone(nodes), data })
}

export const routes: Route[] = [
  route('POST', '/prod-api/vexo-scada/technologynode/list', technologyNodes),
  route('GET', '/prod-api/vexo-scada/rawMeasureDoc/mobile/list/line', lineValues),
  route('GET', '/prod-api/vexo-scada/rawMeasureDoc/getLastData', lastData),
]
