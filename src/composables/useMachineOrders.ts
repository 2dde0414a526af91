// The dispatch orders queued on one machine, in queue order, filtered by status: the list behind
// the machine's order list, the transfer's order picker and the re-sequencing screen.
import api from '@/api'
import AppConfig from '@/config/AppConfig'
import { nav } from '@/plugins/PagePlugin'
import type { MachineDispatchOrder } from '@/types/dispatch'
import { usePagedList, type PagedListOptions } from './PagedListMixin'

/** The list body for the machine's released orders in the given statuses, by ascending `sort`. */
export function machineOrdersQuery(machineNo: string, statuses: readonly number[]) {
  return {
    checkStatus: 1,
    machineNo,
    cmdStatus: 1,
    params: { dispatchStatuss: [...statuses], dispatchStatusQt: 'in', ascColumns: 'sort' },
  }
}

export interface MachineOrdersOptions extends Pick<PagedListOptions, 'pageSize' | 'auto' | 'afterGetList'> {
  statuses: readonly number[]
  /** Read before every load: the body is built anew each time. */
  machineNo: () => string | null | undefined
}

/**
 * The paged list of a machine's orders. Without a machine there is nothing to list: the home tab
 * takes the screen's place, once, and no request goes out.
 */
export function useMachineOrders(options: MachineOrdersOptions) {
  let leaving = false
  const pager = usePagedList<MachineDispatchOrder>({
    apiUrl: api.dispatch.list,
    method: 'post',
    pageSize: options.pageSize,
    auto: options.auto,
    afterGetList: options.afterGetList,
    beforeGetList() {
      const machineNo = options.machineNo()
      if (!machineNo) {
        pager.apiUrl.value = ''
        if (!leaving) {
          leaving = true
          nav.tab(AppConfig.main)
        }
        return
      }
      pager.apiUrl.value = api.dispatch.list
      pager.query.value = machineOrdersQuery(machineNo, options.statuses)
    },
  })
  return pager
}
