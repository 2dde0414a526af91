// What the spot-check screens judge alike: type names, the bounds of a range item, the state of a
// run entry and the automatic judgement of an answer.
import type { DictEntry } from '@/types/session'
import type { RecordEntry } from '@/types/spotCheck'

export const nameOf = (entries: readonly DictEntry[], code: unknown): string =>
  code === null || code === undefined || code === ''
    ? ''
    : (entries.find((e) => String(e.code) === String(code))?.name ?? '')

/** A project's or a plan's type: the machine class for a machine, else the device type. */
export function typeName(
  deviceType: unknown,
  machineClass: unknown,
  deviceTypes: readonly DictEntry[],
  classes: readonly DictEntry[],
): string {
  return String(deviceType) === '0' ? nameOf(classes, machineClass) : nameOf(deviceTypes, deviceType)
}

// An optional sign, digits, and optionally a point with any digits; nothing else.
const BOUND = /^[+-]?\d+(\.\d*)?$/

/** Why a pair of range bounds is refused, or '' when they pass. */
export function boundsRefusal(min: string, max: string): string {
  if (min === '' && max === '') return '请输入最大最小值'
  if (!BOUND.test(min) || !BOUND.test(max)) return '最小值和最大值必须为数字'
  if (Number(min) > Number(max)) return '最大值不能小于最小值'
  return ''
}

/** A range answer: normal (0) between the bounds, both included; anything else abnormal (1). */
export function judgeRange(value: string, bounds: readonly string[]): 0 | 1 {
  const n = value.trim() === '' ? 0 : Number(value)
  const low = parseFloat(bounds[0] ?? '')
  const high = parseFloat(bounds[1] ?? '')
  return Number.isFinite(n) && n >= low && n <= high ? 0 : 1
}

/** Choice answers: abnormal (1) when any chosen answer is an abnormal one. */
export const judgeChoice = (chosen: readonly string[], abnormal: readonly string[]): 0 | 1 =>
  chosen.some((c) => abnormal.includes(c)) ? 1 : 0

export const STATES: Record<string, { text: string; color: string }> = {
  '-1': { text: '未检', color: '' },
  '0': { text: '正常', color: '#19be6b' },
  '1': { text: '异常', color: '#fa3534' },
}

/** The first required entry still unchecked, which blocks the save. */
export const firstOpen = (entries: readonly RecordEntry[] | undefined): RecordEntry | undefined =>
  (entries ?? []).find((e) => Number(e.normal) < 0 && Number(e.required) === 0)
