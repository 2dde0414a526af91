/*
 * Drives the quantity input through a small host component that owns the value, so each key makes
 * the full round trip: input event, emitted text, the host's decision to keep or cap it, and the
 * value handed back for display. The tests compare what is held with what is shown, since the two
 * can part when text is rounded, capped or refused. Typing helpers append to the text on display,
 * which is how rounding and refusals affect the next key.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import kxQtyInput from './kxQtyInput.vue'
import { quantityExceeds } from '@/composables/useQuantity'
import { applyLocale, i18n, t } from '@/locale'

beforeEach(() => applyLocale('zh-Hans'))

/** A screen holding one quantity, optionally capped at a limit as the good-quantity gate caps. */
function screen(options: { limit?: number; round?: boolean; fixed?: boolean; placeholder?: string } = {}) {
  const held = ref<number | string>('')
  const Host = defineComponent({
    setup: () => () =>
      h(kxQtyInput, {
        modelValue: held.value,
        round: options.round ?? true,
        fixed: options.fixed ?? false,
        placeholder: options.placeholder,
        'onUpdate:modelValue': (value: string) => {
          // The host may answer with something other than what was emitted: over the limit it
          // holds the numeric limit, otherwise the text as it came. With no limit set, the check
          // is skipped.
          held.value =
            options.limit !== undefined && quantityExceeds(value, options.limit) ? options.limit : value
        },
      }),
  })
  const wrapper = mount(Host, { global: { plugins: [i18n] } })
  const input = wrapper.find('input')
  // The first tick lets the host render again with the new value, the second leaves room for an
  // update the field makes in response.
  const settle = async () => {
    await nextTick()
    await nextTick()
  }
  /** Types the text key by key at the end of what the field shows, as a keyboard does. */
  const typeKeys = async (text: string) => {
    // Waiting after every key matters: the next key is added to the field's text as corrected by
    // then, not to the raw text sent before.
    for (const key of text) {
      const element = input.element as HTMLInputElement
      element.value = element.value + key
      await input.trigger('input')
      await settle()
    }
  }
  const paste = async (text: string) => {
    ;(input.element as HTMLInputElement).value = text
    await input.trigger('input')
    await settle()
  }
  const shown = () => (input.element as HTMLInputElement).value
  const message = () => wrapper.find('.van-field__error-message')
  return { wrapper, input, held, typeKeys, paste, shown, message, settle }
}

describe('kxQtyInput', () => {
  it('shows the value held when the screen caps what was typed: 99999 against 396 shows 396', async () => {
    const field = screen({ limit: 396 })
    // The third 9 makes 999, over the limit, so 396 is held. The later keys are capped to 396
    // again, which changes no prop, yet the field must still replace the typed text with 396.
    await field.typeKeys('99999')
    expect(field.held.value).toBe(396)
    expect(field.shown()).toBe('396')
  })

  it('rounds 12.345678 once, from the text as typed, key by key as pasted', async () => {
    const typed = screen()
    // Rounding what is shown would drift: 12.34567 shows 12.3457, and adding 8 to that gives
    // 12.34578, which rounds to 12.3458. Only the full typed text 12.345678 gives 12.3457.
    await typed.typeKeys('12.345678')
    expect(typed.held.value).toBe('12.3457')
    expect(typed.shown()).toBe('12.3457')

    const pasted = screen()
    await pasted.paste('12.345678')
    expect(pasted.held.value).toBe('12.3457')
    expect(pasted.shown()).toBe('12.3457')
  })

  it('a key typed after a rounded value has been edited starts from what is shown', async () => {
    const field = screen()
    await field.typeKeys('1.23456')
    expect(field.shown()).toBe('1.2346')
    // Replacing the text must drop the remembered 1.23456. Were it still in use, the 9 would
    // extend it to 1.234569 and 1.2346 would be held instead of 1.2349.
    await field.paste('1.234')
    await field.typeKeys('9')
    expect(field.held.value).toBe('1.2349')
  })

  it('refuses "1e9" with the field\'s message and keeps the value held', async () => {
    const field = screen({ placeholder: t('请输入报工数量') })
    await field.paste('1e9')
    expect(field.held.value).toBe('')
    expect(field.shown()).toBe('')
    expect(field.message().text()).toBe(t('请输入报工数量'))

    await field.typeKeys('1')
    expect(field.message().exists()).toBe(false)
    // "1e" is refused and the display returns to "1", so the next 9 gives "19"; an accepted key
    // also clears the message.
    await field.typeKeys('e')
    expect(field.held.value).toBe('1')
    expect(field.shown()).toBe('1')
    expect(field.message().text()).toBe(t('请输入报工数量'))
    await field.typeKeys('9')
    expect(field.held.value).toBe('19')
    expect(field.message().exists()).toBe(false)
  })

  it('refuses a 17th digit that would change the last one, and a paste past what a number holds', async () => {
    // The limit lies far above the digits typed, so the refusal below comes from the lost
    // precision and not from the cap.
    const field = screen({ limit: 1e30, placeholder: t('请输入报工数量') })
    await field.typeKeys('1234567890123456')
    expect(field.held.value).toBe('1234567890123456')
    await field.typeKeys('7')
    // 12345678901234567 would be held as 12345678901234568
    expect(field.held.value).toBe('1234567890123456')
    expect(field.shown()).toBe('1234567890123456')
    expect(field.message().text()).toBe(t('请输入报工数量'))

    const pasted = screen({ limit: 80 })
    await pasted.paste('100000000000000000000000')
    // neither "1e+23" held nor the cap skipped: the value stays as it was
    expect(pasted.held.value).toBe('')
    expect(pasted.shown()).toBe('')
    expect(pasted.message().text()).toBe(t('请输入数量'))
  })

  it('shows a number it is handed in plain digits', async () => {
    const field = screen()
    // 1e21 is where JavaScript's own number-to-text conversion turns to exponent form, "1e+21",
    // which the field would refuse if typed.
    field.held.value = 1e21
    await field.settle()
    expect(field.shown()).toBe('1000000000000000000000')
  })

  it('refuses with "请输入数量" when the field has no placeholder', async () => {
    const field = screen()
    await field.paste('0x10')
    expect(field.message().text()).toBe(t('请输入数量'))
    expect(field.held.value).toBe('')
  })

  it('makes a typed quantity positive and settles a decimal when left', async () => {
    const field = screen()
    // The sign goes at once, but the trailing zero stays while the field is in use, or 3.10 could
    // not be typed on to 3.105. Leaving the field trims it.
    await field.paste('-3.10')
    expect(field.shown()).toBe('3.10')
    await field.input.trigger('blur')
    await field.settle()
    expect(field.held.value).toBe('3.1')
    expect(field.shown()).toBe('3.1')
  })

  it('keeps every decimal when not rounding; writes four decimals when fixed', async () => {
    const raw = screen({ round: false })
    await raw.typeKeys('12.345678')
    expect(raw.held.value).toBe('12.345678')
    const fixed = screen({ fixed: true })
    await fixed.typeKeys('1.99999')
    expect(fixed.shown()).toBe('2.0000')
    // Added to the shown 2.0000, the 9 would make 2.00009 and round to 2.0001. Added to the typed
    // text it makes 1.999999, which still rounds to 2.0000.
    await fixed.typeKeys('9')
    expect(fixed.held.value).toBe('2.0000')
  })
})
