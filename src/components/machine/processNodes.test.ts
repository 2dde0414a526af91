/*
 * Checks the path from a node list to the value request: `chooseNodes` marks the nodes,
 * `chosenNodeNos` reads the marks back as numbers, and `nodeValueQuery` writes such numbers into
 * the query.
 */
import { describe, expect, it } from 'vitest'
import type { ProcessNode } from '@/types/machine'
import { chooseNodes, chosenNodeNos, nodeValueQuery } from './processNodes'

/**
 * The third node always gets the numeric number 3, whatever `first` is, so text and numeric
 * numbers mix in one list: `nodes(5, 3)` gives N3, N4, 3, N6, N7.
 */
const nodes = (count: number, first = 1): ProcessNode[] =>
  Array.from({ length: count }, (_, i) => ({
    id: i + first,
    parentId: 0,
    level: 3,
    nodeNo: i === 2 ? 3 : `N${i + first}`,
    nodeName: `node ${i + first}`,
  }))

describe('chooseNodes', () => {
  it('chooses the first five when nothing was ever saved', () => {
    expect(chooseNodes(nodes(8), null).map((n) => n.isSelect)).toEqual([
      true,
      true,
      true,
      true,
      true,
      false,
      false,
      false,
    ])
  })

  it('applies a saved choice by node number, a number matching its text form; an empty one chooses none', () => {
    // "3" finds the numeric 3 because both sides are compared as text, yet the node's own number
    // comes back unconverted; "OTHER" matches no node and drops out.
    const chosen = chooseNodes(nodes(8), ['N2', '3', 'N8', 'OTHER'])
    expect(chosenNodeNos(chosen)).toEqual(['N2', 3, 'N8'])
    expect(chosenNodeNos(chooseNodes(nodes(8), []))).toEqual([])
  })

  it('chooses a node number once: a later node with a chosen number stays unchosen and is not sent', () => {
    // The order is N1, N2, N1 again (id 99), N3, N4, 3, N6, N7. The repeated N1 does not use up
    // one of the five places, so the choice reaches as far as 3.
    const twins = [...nodes(2), { ...nodes(1)[0]!, id: 99 }, ...nodes(5, 3)]
    const fresh = chooseNodes(twins, null)
    expect(fresh.map((n) => n.isSelect)).toEqual([true, true, false, true, true, true, false, false])
    expect(chosenNodeNos(fresh)).toEqual(['N1', 'N2', 'N3', 'N4', 3])
    const saved = chooseNodes(twins, ['N1', 'N2'])
    expect(saved.map((n) => n.isSelect).slice(0, 3)).toEqual([true, true, false])
    // two chosen by hand are still asked for once
    expect(chosenNodeNos(twins.map((n) => ({ ...n, isSelect: n.nodeNo === 'N1' })))).toEqual(['N1'])
  })

  it('offers at most 200 nodes', () => {
    expect(chooseNodes(nodes(201), null)).toHaveLength(200)
  })
})

describe('nodeValueQuery', () => {
  it('encodes every value and keeps "," as the separator', () => {
    // A comma inside a number becomes %2C, so only the separators stay literal.
    expect(nodeValueQuery(2, 1, 'M-0&1', ['A,1', 'B&2', 7])).toBe(
      '?argType=2&ctrlTypeId=1&machineNo=M-0%261&params=A%2C1,B%262,7',
    )
  })
})
