// Shared behaviour of the master-data screens (equipment, moulds, materials): the whole-number
// input filters, the busy save with its success toast and event, picture addresses from the
// back end, dictionary names and the pickers' answer.
import { ref } from 'vue'
import { t } from '@/locale'
import { ui } from '@/platform/ui'
import { events } from '@/platform/events'
import { useScreenNav } from '@/plugins/PagePlugin'
import type { DictEntry } from '@/types/session'

/** The text before a decimal point: a whole number typed as 12.5 is 12, never 125. */
const beforePoint = (text: string) => {
  const at = text.search(/[.。,，]/)
  return at < 0 ? text : text.slice(0, at)
}

/** A positive whole number: digits only, without leading zeros (a lone 0 is empty, 007 is 7). */
export function wholeNumberText(value: unknown): string {
  return beforePoint(String(value ?? ''))
    .replace(/\D/g, '')
    .replace(/^0+/, '')
}

/** A whole number that may be negative: digits and minus signs only. */
export function signedWholeText(value: unknown): string {
  return beforePoint(String(value ?? '')).replace(/[^\d-]/g, '')
}

/** A picture address of the back end is used only when it is http(s) or relative to the server. */
export function safeImageUrl(value: unknown, fallback: string): string {
  if (typeof value !== 'string' || value.trim() === '') return fallback
  const url = value.trim()
  if (/^https?:\/\//i.test(url)) return url
  // a scheme-less address that is not protocol-relative ("//host") stays on our server
  if (/^[a-z][a-z\d+.-]*:/i.test(url) || url.startsWith('//') || url.startsWith('\\')) return fallback
  return url
}

/** The name of the dictionary entry whose code is `code` (a number and its text form alike). */
export function dictName(entries: readonly DictEntry[], code: unknown): string {
  if (code === null || code === undefined || code === '') return ''
  return entries.find((entry) => String(entry.code) === String(code))?.name ?? ''
}

/** The first message of a failed form check, toasted; nothing is sent. */
export function toastFirstError({ errors }: { errors: { message?: string }[] }): void {
  const message = errors[0]?.message
  if (message) ui.toast({ title: message, icon: 'none' })
}

/**
 * A save that shows busy and ignores taps while under way. `send` resolves true on success; then
 * the toast shows and, a second later, `event` goes out with "success" and the screen goes back.
 */
export function useBusySave() {
  const busy = ref(false)
  const screen = useScreenNav()
  async function save(send: () => Promise<boolean>, successText: string, event: string): Promise<void> {
    if (busy.value || screen.leaving.value) return
    busy.value = true
    let done = false
    try {
      done = await send()
    } catch {
      // the request layer has shown the back end's message
    } finally {
      busy.value = false
    }
    if (!done || !screen.onTop()) return
    ui.toast({ title: t(successText), icon: 'none' })
    // The list hears of the save at once, so it is current even when the user goes back first.
    events.$emit(event, 'success')
    screen.backLater(1000)
  }
  return { busy, save }
}

/** A picker's answer on "callInPage", given once, then back after `delayMs`. */
export function usePickerAnswer() {
  const screen = useScreenNav()
  return function answer(row: object, delayMs = 0): void {
    screen.answerAndBack({ ...row }, delayMs)
  }
}

type FieldTrigger = 'onBlur' | 'onChange'
const TRIGGER: FieldTrigger[] = ['onBlur', 'onChange']
const WHOLE = /^-?\d+$/

/** A required text, checked when the field is left or changed and on submit. */
export const requiredRule = (message: string) => [{ required: true, message, trigger: TRIGGER }]

/** A required whole number, typed as digits with or without a minus sign. */
export const wholeNumberRule = (message: string) => [
  { validator: (value: unknown) => WHOLE.test(String(value ?? '')), message, trigger: TRIGGER },
]
