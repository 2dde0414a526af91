import { tabsOf } from '@/components/machine/workmanship'
import type { ProcessNode } from '@/types/machine'
import type { IotNode } from './iotTree'

export interface IotCell {
  id: string
  nodeName: string
  unit?: string | null
  value: string
}

export interface IotTable {
  /** The corner cell: the tab's name for the main table, the grouping row's for a sub-table. */
  corner: string
  rows: IotNode[]
  heads: IotCell[]
  grid: IotCell[][]
}

const same = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b)
const levelIs = (node: IotNode, level: number) => Number(node.level) === level
const blank = (v: unknown) => v === null || v === undefined || v === '' || v === 0 || v === '0'

/** The level-2 nodes, the tabs, in list order. */
export const treeTabs = (nodes: readonly IotNode[]): IotNode[] =>
  tabsOf(nodes as unknown as ProcessNode[]) as unknown as IotNode[]

/** A cell's value: keyed by the point's and the sort's decimal texts joined; "0" when absent. */
export function cellValue(
  node: Pick<IotNode, 'pointNo' | 'sort'>,
  values: Record<string, unknown> | null,
): string {
  if (blank(node.pointNo) || blank(node.sort) || !values) return '0'
  const value = values[`${node.pointNo}${node.sort}`]
  return value === null || value === undefined || value === '' ? '0' : String(value)
}

const FILLER = (i: number): IotCell => ({ id: `fill-${i}`, nodeName: '', value: '/' })

/** Cells of every row, filled with "/" to the widest; heads from the widest row (the later on a tie). */
function gridOf(
  rows: IotNode[],
  cellsOf: (row: IotNode) => IotCell[],
  emptyHead: IotCell[] = [],
): { heads: IotCell[]; grid: IotCell[][] } {
  const own = rows.map(cellsOf)
  let widest = -1
  own.forEach((cells, i) => {
    if (widest < 0 || cells.length >= own[widest]!.length) widest = i
  })
  const width = Math.max(1, ...own.map((cells) => cells.length))
  const heads = widest >= 0 && own[widest]!.length ? own[widest]! : emptyHead
  const grid = own.map((cells) => [
    ...cells,
    ...Array.from({ length: width - cells.length }, (_, i) => FILLER(i)),
  ])
  return { heads, grid }
}

/** A group is a node type of 0 given as such: a missing, null or empty type is no group. */
const isGroup = (nodeType: unknown): boolean =>
  nodeType === 0 || (typeof nodeType === 'string' && nodeType.trim() !== '' && Number(nodeType) === 0)

/** The main table and the sub-tables of one tab. */
export function getTitleData(
  nodes: readonly IotNode[],
  values: Record<string, unknown> | null,
  tab: IotNode | undefined,
): { main: IotTable | null; subs: IotTable[] } {
  if (!tab) return { main: null, subs: [] }
  const childrenOf = (node: IotNode, level: number) =>
    nodes.filter((n) => levelIs(n, level) && same(n.parentId, node.id))
  const cell = (n: IotNode): IotCell => ({
    id: String(n.id),
    nodeName: n.nodeName,
    unit: n.unit,
    value: cellValue(n, values),
  })
  const level3 = childrenOf(tab, 3)
  const isTsNode = (row: IotNode) => nodes.some((n) => same(n.parentId, row.id) && isGroup(n.nodeType))
  // A grouping row has a child of node type 0 (a group); a plain row's children are its cells.
  const grouping = level3.filter(isTsNode)
  const plain = level3.filter((row) => !grouping.includes(row))

  let main: IotTable | null = null
  if (plain.length) {
    const { heads, grid } = gridOf(plain, (row) => {
      const cells = childrenOf(row, 4).map(cell)
      return cells.length ? cells : [{ id: `value-${row.id}`, nodeName: '值', value: '0' }]
    })
    main = { corner: tab.nodeName, rows: plain, heads, grid }
  }
  const subs = grouping.map((group) => {
    const rows = childrenOf(group, 4)
    const { heads, grid } = gridOf(rows, (row) => childrenOf(row, 5).map(cell))
    return { corner: group.nodeName, rows, heads, grid }
  })
  return { main, subs }
}
