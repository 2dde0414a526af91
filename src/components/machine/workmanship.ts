import type { ProcessNode } from '@/types/machine'
import { listOf } from '@/utils/values'

/** Node numbers of the blank cells that fill a short row: this base plus the column position. */
export const FILL_NODE_NO = 99999999

// Levels and parents arrive as numbers or as their text.
const same = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b)
const levelIs = (node: ProcessNode, level: number) => Number(node.level) === level

export interface WorkmanshipColumn {
  nodeName: string
  unit?: string | null
}

export interface WorkmanshipTable {
  rows: ProcessNode[]
  columns: WorkmanshipColumn[]
  /** One list of cells per row; each cell's `nodeNoValue` is its shown text. */
  grid: ProcessNode[][]
}

/** The parameter groups (tabs): the level-2 nodes in reply order. */
export function tabsOf(nodes: readonly ProcessNode[]): ProcessNode[] {
  return nodes.filter((node) => levelIs(node, 2))
}

/** A cell's text: its value when present and not 0, empty or null; otherwise "0". */
export function cellText(node: ProcessNode, values: Record<string, unknown> | null | undefined): string {
  if (node.nodeNo === null || node.nodeNo === undefined || node.nodeNo === '' || !values) return '0'
  const value = values[String(node.nodeNo)]
  if (value === 0 || value === '' || value === null || value === undefined || value === '0') return '0'
  return String(value)
}

/**
 * The table of one group: a row per level-3 node, a cell per level-4 child (a row without
 * children is its own single cell), columns taken from the first row, and short rows filled
 * with blank cells to the width of the head line.
 */
export function buildTable(
  nodes: readonly ProcessNode[] | null | undefined,
  values: Record<string, unknown> | null | undefined,
  tab: ProcessNode | undefined,
): WorkmanshipTable {
  const all = listOf<ProcessNode>(nodes)
  if (!tab) return { rows: [], columns: [], grid: [] }
  const rows = all.filter((node) => levelIs(node, 3) && same(node.parentId, tab.id))
  const cellsOf = (row: ProcessNode) => {
    const children = all.filter((node) => levelIs(node, 4) && same(node.parentId, row.id))
    return children.length ? children : [row]
  }
  const grid = rows.map((row) =>
    cellsOf(row).map((cell) => ({ ...cell, nodeNoValue: cellText(cell, values) })),
  )
  const first = rows[0]
  const columns: WorkmanshipColumn[] = !first
    ? []
    : grid[0]!.length === 1 && grid[0]![0]!.id === first.id
      ? [{ nodeName: '值', unit: first.unit }]
      : grid[0]!.map((cell) => ({ nodeName: cell.nodeName, unit: cell.unit }))
  for (const cells of grid) {
    for (let column = cells.length; column < columns.length; column++) {
      cells.push({
        id: -(column + 1),
        parentId: null,
        level: 4,
        nodeNo: FILL_NODE_NO + column,
        nodeName: '',
        nodeNoValue: '',
      })
    }
  }
  return { rows, columns, grid }
}

const present = (value: unknown) => value !== null && value !== undefined && value !== ''

/** What the table does with the device picker's answer. */
export type PickedMachine =
  | { name: string; load: { ctrlTypeId: unknown; machineNo: unknown } }
  /** `clear`: no controller record at all (a mould, or a machine never bound), the table empties. */
  | { name: string; error: '数据异常'; clear: boolean }

/**
 * Reads the picker's answer: the machine's name (the empty text when it has none, as a mould has
 * none), and either the controller type and number to load or the refusal.
 */
export function pickedMachine(answer: unknown): PickedMachine {
  const record = (value: unknown): Record<string, unknown> | null =>
    value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null
  const items = record(answer)?.items
  const item = record(Array.isArray(items) ? items[0] : items) ?? {}
  const name = item.machineName === null || item.machineName === undefined ? '' : String(item.machineName)
  const controller = record(item.controller)
  if (!controller) return { name, error: '数据异常', clear: true }
  if (present(controller.ctrlTypeId) && present(item.machineNo))
    return { name, load: { ctrlTypeId: controller.ctrlTypeId, machineNo: item.machineNo } }
  return { name, error: '数据异常', clear: false }
}
