// The whole-number rows of the mould form: label, field, placeholder and the message when empty.
export type MouldNumberField =
  | 'productNum'
  | 'goodSocketNum'
  | 'socketNum'
  | 'injectionCycle'
  | 'minInjectionCycle'
  | 'maxInjectionCycle'
  | 'highInjectionCycle'
  | 'highMinInjectionCycle'
  | 'highMaxInjectionCycle'

export type MouldNumberRow = [label: string, field: MouldNumberField, placeholder: string, message: string]

/** The counts of the common data. */
export const countRows: MouldNumberRow[] = [
  ['每模产品数', 'productNum', '请输入每模产品数', '请填写每模产品数'],
  ['可用模穴数量', 'goodSocketNum', '请输入可用模穴数量', '请填写可用模穴数量'],
  ['模穴数量', 'socketNum', '请输入模穴数量', '请填写模穴数量'],
]

/** The rows of one cycle section: the normal cycle, or with "high" the high-speed one. */
export function cycleRows(prefix: '' | 'high'): MouldNumberRow[] {
  const key = (name: string) =>
    (prefix ? `high${name[0]!.toUpperCase()}${name.slice(1)}` : name) as MouldNumberField
  return [
    ['标准周期', key('injectionCycle'), '请输入标准周期', '请填写标准周期'],
    ['周期负偏差', key('minInjectionCycle'), '请输入周期负偏差', '请填写周期负偏差'],
    ['周期正偏差', key('maxInjectionCycle'), '请输入周期正偏差', '请填写周期正偏差'],
  ]
}

export const sections: [title: string, prefix: '' | 'high'][] = [
  ['工艺参数', ''],
  ['高速工艺参数', 'high'],
]
