// The craft route of the wizard's product: its first process and station (with the station's
// department), and the dispatch number the route gives. Only the latest product's reply counts.
import { ref, shallowRef } from 'vue'
import { attempt } from '@/composables/cardRecords'
import { useLatest } from '@/composables/useLatest'
import { usePage } from '@/plugins/PagePlugin'
import type { CraftRoute, RouteProcess } from '@/types/dispatch'
import { isRecord, listOf, shownText } from '@/utils/values'
import type { RouteStation, WizardForm } from './dispatchWizard'

export function useWizardRoute(form: WizardForm) {
  const { $api, $http } = usePage()

  const route = shallowRef<CraftRoute | null>(null)
  const process = shallowRef<RouteProcess | null>(null)
  const station = shallowRef<RouteStation | null>(null)
  // The product's route did not arrive: whatever route is held belongs to nothing the form shows,
  // so the failure is offered for a retry and "确认派工" asks again before it posts.
  const routeFailed = ref(false)
  const routeLoading = ref(false)

  const routeLoad = useLatest()
  /** The product the route, process, station and dispatch number held belong to. */
  let routeItem = ''
  /** The route request under way (with its station lookup); "确认派工" waits for it. */
  let routeRequest: Promise<void> | null = null

  /** Another product: nothing of the previous product's route stays to be posted with it. */
  function clearRoute(): void {
    routeLoad.drop()
    routeRequest = null
    routeItem = ''
    routeFailed.value = false
    routeLoading.value = false
    route.value = null
    process.value = null
    station.value = null
    form.dispatchNo = ''
  }

  function loadRoute(itemNo: string): Promise<void> {
    clearRoute()
    const request = fetchRoute(itemNo)
    routeRequest = request
    void request.finally(() => {
      if (routeRequest === request) routeRequest = null
    })
    return request
  }

  const fetchRoute = (itemNo: string): Promise<void> =>
    routeLoad.run((isLatest) => fetchRouteOnce(itemNo, isLatest))

  async function fetchRouteOnce(itemNo: string, isLatest: () => boolean): Promise<void> {
    routeLoading.value = true
    const result = await attempt(
      () => $http.get($api.dispatch.materialItem, { params: { itemNo } }),
      (reply) => (isRecord(reply.data) ? (reply.data as unknown as CraftRoute) : null),
    )
    if (!isLatest()) return
    routeLoading.value = false
    if (!result.ok || result.reply.code !== 200) {
      routeFailed.value = true
      return
    }
    // An answer without a route is this product's: no route of an earlier product stays behind.
    routeItem = itemNo
    route.value = result.data
    const first = result.data ? (listOf<RouteProcess>(result.data.data)[0] ?? null) : null
    process.value = first
    station.value = first?.stations?.[0] ? { ...first.stations[0] } : null
    form.dispatchNo = first?.dispatchNo ?? ''
    const code = station.value?.stationCode
    if (!code) return
    const info = await attempt(
      () => $http.get($api.dispatch.stationInfo, { params: { code } }),
      (reply) => (isRecord(reply.data) ? reply.data : null),
    )
    if (!isLatest() || !info.ok || info.reply.code !== 200 || !info.data || !station.value) return
    station.value = {
      ...station.value,
      deptCode: shownText(info.data.deptCode),
      deptName: shownText(info.data.deptName),
    }
  }

  /** The product on screen changed: its route is loaded, or none is held without a product. */
  function productChanged(): void {
    if (form.itemNo) void loadRoute(form.itemNo)
    else clearRoute()
  }

  /**
   * Whether the route held is the one of the product on screen: a request under way is waited
   * for, and a failed or another product's route is asked for again.
   */
  async function routeOfProduct(): Promise<boolean> {
    while (routeRequest) await routeRequest
    if (routeFailed.value || routeItem !== form.itemNo) await loadRoute(form.itemNo)
    return !routeFailed.value && routeItem === form.itemNo
  }

  return { route, process, station, routeFailed, routeLoading, loadRoute, productChanged, routeOfProduct }
}
