import { http, type Reply } from '@/http/RequestSetup'
import api from '@/api'
import type { MachineIotStatus } from '@/types/iot'

/** A node of a gateway's process-parameter tree. */
export interface IotNode {
  id: number | string
  parentId?: number | string | null
  level: number | string
  nodeName: string
  unit?: string | null
  pointNo?: number | string | null
  sort?: number | string | null
  nodeType?: number | string | null
}

const same = (a: unknown, b: unknown) => a !== null && a !== undefined && a !== '' && String(a) === String(b)

/** The flat node list of a gateway's tree; null when it did not arrive. */
export async function getNodeData(gatewayNo: string, machineNo: string): Promise<IotNode[] | null> {
  const gw = encodeURIComponent(gatewayNo)
  const reply = await http.post<Reply<IotNode[]>>(
    `${api.iot.processNode}${gw}?gatewayNo=${gw}`,
    { machineNo, argType: 0, visible: 'y', params: { ascColumns: ['node_no', 'sort'] } },
    { custom: { write: false } },
  )
  return reply && reply.code === 200 ? (Array.isArray(reply.data) ? reply.data : []) : null
}

/**
 * The first machine of the status list, for a screen opened without one; null when the tenant has
 * no machine. A list that did not arrive rejects: that is not "no machine".
 */
export async function firstMachine(): Promise<MachineIotStatus | null> {
  const reply = await http.get<Reply<MachineIotStatus[]>>(`${api.iot.list}?pageNum=1&pageSize=10`)
  if (!reply || reply.code !== 200) throw new Error('the machine list did not arrive')
  return Array.isArray(reply.data) && reply.data.length ? reply.data[0]! : null
}

/**
 * The name of a changed parameter: the names from the top-most indexed node down to the node
 * of the change's point and sort, joined without a separator; empty when none matches.
 */
export function getNodeName(nodes: readonly IotNode[], pointNo: unknown, item: unknown): string {
  const indexed = new Map<string, IotNode>()
  for (const node of nodes) if (Number(node.level) > 1) indexed.set(String(node.id), node)
  const found = nodes.find((n) => Number(n.level) > 1 && same(n.pointNo, pointNo) && same(n.sort, item))
  const names: string[] = []
  const seen = new Set<IotNode>()
  let node: IotNode | undefined = found
  while (node && !seen.has(node)) {
    seen.add(node)
    names.unshift(node.nodeName)
    node =
      node.parentId === null || node.parentId === undefined ? undefined : indexed.get(String(node.parentId))
  }
  return names.join('')
}
