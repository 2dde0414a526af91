/*
 * Mounts the machine cards with five alarm flags and reads back, through the machine attribute of
 * each card, which ones drew the alarm sign.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import monitorDevices from './monitorDevices.vue'
import { i18n } from '@/locale'
import type { MachineIotStatus } from '@/types/iot'

describe('machine cards', () => {
  it('show the alarm sign for an alarm flag of 1, given as a number or as text', () => {
    // The text '0' is truthy in JavaScript, so a mere truthiness check would mark machine D as
    // alarmed; the flag has to be compared with 1.
    const data = [
      { machineNo: 'A', isAlarm: 1 },
      { machineNo: 'B', isAlarm: '1' },
      { machineNo: 'C', isAlarm: 0 },
      { machineNo: 'D', isAlarm: '0' },
      { machineNo: 'E', isAlarm: null },
    ] as MachineIotStatus[]
    const wrapper = mount(monitorDevices, { props: { data }, global: { plugins: [i18n] } })
    const alarmed = wrapper
      .findAll('.monitor-card')
      .filter((card) => card.find('.monitor-card__alarm').exists())
      .map((card) => card.attributes('data-machine'))
    expect(alarmed).toEqual(['A', 'B'])
  })
})
