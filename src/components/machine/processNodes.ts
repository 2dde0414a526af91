import type { ProcessNode } from '@/types/machine'

/** Most nodes drawn at once. */
export const MAX_CHOSEN = 5
/** Most nodes a controller type offers to the chart. */
export const MAX_NODES = 200

/**
 * The nodes with their choice: by the saved node numbers when a choice was ever saved (an empty
 * list chooses none), else the first five in reply order.
 */
export function chooseNodes(nodes: readonly ProcessNode[], saved: readonly unknown[] | null): ProcessNode[] {
  const wanted = saved ? new Set(saved.map(String)) : null
  return nodes.slice(0, MAX_NODES).map((node, index) => ({
    ...node,
    isSelect: wanted
      ? node.nodeNo !== null && node.nodeNo !== undefined && wanted.has(String(node.nodeNo))
      : index < MAX_CHOSEN,
  }))
}

/** The node numbers of the chosen nodes, in list order. */
export function chosenNodeNos(nodes: readonly ProcessNode[]): (string | number)[] {
  return nodes
    .filter(
      (node) => node.isSelect && node.nodeNo !== null && node.nodeNo !== undefined && node.nodeNo !== '',
    )
    .map((node) => node.nodeNo as string | number)
}

/** The value request's query: every value encoded, the node numbers each on its own and joined by ",". */
export function nodeValueQuery(
  argType: string | number,
  ctrlTypeId: unknown,
  machineNo: unknown,
  nodeNos: readonly (string | number)[],
): string {
  const enc = (value: unknown) =>
    encodeURIComponent(value === null || value === undefined ? '' : String(value))
  return (
    `?argType=${enc(argType)}&ctrlTypeId=${enc(ctrlTypeId)}&machineNo=${enc(machineNo)}` +
    `&params=${nodeNos.map(enc).join(',')}`
  )
}
