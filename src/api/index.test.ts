/*
 * Guards the endpoint tables as data: which groups exist, which keys must hold the same path, and
 * how the paths begin. Most checks compare plain strings and send nothing; the dictionary paths
 * also go through `joinUrl`, since they alone may lack the leading "/".
 */
import { describe, expect, it } from 'vitest'
import api from './index'
import { joinUrl } from '@/http/RequestSetup'

describe('$api', () => {
  it('holds every group under its name', () => {
    // Both sides are sorted, so the order of the groups is free, but a group added or removed has
    // to be entered here as well.
    expect(Object.keys(api).sort()).toEqual(
      [
        'auth',
        'bad',
        'base',
        'daily',
        'device',
        'dispatch',
        'inspect',
        'iot',
        'machine',
        'maintenance',
        'material',
        'mold',
        'oee',
        'order',
        'processes',
        'public',
        'report',
        'stop',
        'workbrench',
      ].sort(),
    )
    expect(api.dispatch.pause).toBe('/vexo-pms/product/dispatch/order/stage/status')
  })

  // Each of these is written twice; both keys must reach the same back-end operation.
  it.each([
    [api.base.startEvent, api.iot.startWork],
    [api.dispatch.pause, api.iot.dispatchOperate],
    [api.processes.list, api.processes.listDis],
    [api.processes.list, api.iot.waitProcessList],
    [api.dispatch.verifyRecords, api.inspect.record],
    [api.inspect.vo, api.inspect.add],
    [api.workbrench.cardrecordList, api.workbrench.searchCards],
    [api.workbrench.faultList, api.maintenance.deviceerrtype],
    [api.workbrench.sendRepairs, api.maintenance.addRepair],
    [api.workbrench.enterMaintian, api.maintenance.finishRepair],
    [api.maintenance.check, api.maintenance.add],
    [api.public.wages, api.public.getWage],
    [api.mold.list, api.device.mould],
  ])('%s is shared', (one, other) => {
    // `toBe` compares strings by content, so two separately written literals pass until one is
    // edited without the other.
    expect(one).toBe(other)
  })

  const base = 'https://acme.example.com/prod-api'
  it.each([
    api.public.machineStatus,
    api.public.dispatchOrderStatus,
    api.public.checkType,
    api.public.itemType,
  ])('the dictionary path %s reaches the same address as with a leading "/"', (path) => {
    // Compared first with the slashed form and then with the literal address, so that two equally
    // wrong results cannot pass.
    expect(joinUrl(base, path)).toBe(joinUrl(base, `/${path}`))
    expect(joinUrl(base, path)).toBe(`${base}/${path}`)
  })

  it('has every other path begin with "/"', () => {
    // The exceptions are listed by value: a further path without "/" is reported unless it is
    // added here.
    const dictionaries = new Set<string>([
      api.public.machineStatus,
      api.public.dispatchOrderStatus,
      api.public.checkType,
      api.public.itemType,
    ])
    // Collects names such as "mold.list" instead of stopping at the first, so a failure shows
    // every offending key at once.
    const offenders = Object.entries(api).flatMap(([group, table]) =>
      Object.entries(table as Record<string, string>)
        .filter(([, path]) => !path.startsWith('/') && !dictionaries.has(path))
        .map(([key]) => `${group}.${key}`),
    )
    expect(offenders).toEqual([])
  })
})
