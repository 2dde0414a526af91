import type { ProcessNode } from '@/types/machine'

/** Most nodes drawn at once. */
export const MAX_CHOSEN = 5
/** Most nodes a controller type offers to the chart. */
export const MAX_NODES = 200

const hasNumber = (node: ProcessNode) =>
  node.nodeNo !== null && node.nodeNo !== undefined && node.nodeNo !== ''

/**
 * The nodes with their choice: by the saved node numbers when a choice was ever saved (an empty
 * list chooses none), else the first five in reply order. A number is chosen once: a later node
 * with the number of one already chosen stays unchosen, so no value is asked for twice.
 */
export function chooseNodes(nodes: readonly ProcessNode[], saved: readonly unknown[] | null): ProcessNode[] {
  const wanted = saved ? new Set(saved.map(String)) : null
  const taken = new Set<string>()
  let count = 0
  return nodes.slice(0, MAX_NODES).map((node) => {
    const number = hasNumber(node) ? String(node.nodeNo) : null
    const free = number === null || !taken.has(number)
    const isSelect = wanted ? number !== null && free && wanted.has(number) : free && count < MAX_CHOSEN
    if (isSelect) count++
    if (isSelect && number !== null) taken.add(number)
    return { ...node, isSelect }
  })
}

/** The node numbers of the chosen nodes, in list order, each number once. */
export function chosenNodeNos(nodes: readonly ProcessNode[]): (string | number)[] {
  const seen = new Set<string>()
  const numbers: (string | number)[] = []
  for (const node of nodes) {
    if (!node.isSelect || !hasNumber(node) || seen.has(String(node.nodeNo))) continue
    seen.add(String(node.nodeNo))
    numbers.push(node.nodeNo as string | number)
  }
  return numbers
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
