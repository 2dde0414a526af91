import { ref } from 'vue'
import processes from '@/api/processes'
import { withId } from '@/api/path'
import AppConfig from '@/config/AppConfig'
import { RequestFailure, shownByLayer, type Reply } from '@/http/RequestSetup'
import { t } from '@/locale'
import { usePage } from '@/plugins/PagePlugin'
import { boxFits } from '@/composables/cardRecords'
import type { BoxCheck } from '@/types/dispatch'
import type { BoxRecord, ReportBox } from './boxes'

/** report: boxes of reported output; pick and return: boxes checked against a work order. */
export type BoxMode = 'report' | 'pick' | 'return'

/** The request layer has told the user already: a back-end text, a server error, the login page. */
const toldByLayer = (error: unknown): boolean =>
  shownByLayer(error) || (error instanceof RequestFailure && error.kind !== 'transport')

/**
 * The turnover boxes an operator scans: each code is looked up (or checked against the work
 * order) and, when the box may be used, appended in the order of acceptance.
 */
export function useBoxScan(options: { mode: () => BoxMode; itemNo: () => string; mo: () => string }) {
  const { $http, $kx, $confirm } = usePage()
  const boxes = ref<ReportBox[]>([])
  // Boxes waiting for the empty-box question, asked one at a time in the order they came in:
  // a box scanned while the question is open waits its turn instead of replacing the one asked.
  const waiting: string[] = []
  let asking = false

  function add(code: string): void {
    if (boxes.value.some((box) => box.boxNo === code)) {
      $kx.toast(t('请勿重复扫描'))
      return
    }
    boxes.value.push({ boxNo: code, rptQty: '' })
  }

  function askNext(): void {
    const code = waiting.shift()
    if (code === undefined) {
      asking = false
      return
    }
    asking = true
    $confirm(t('此周转箱是否是空箱?'), AppConfig.name, true, t('否'), t('是'))
      .then(
        () => add(code),
        () => undefined,
      )
      .finally(askNext)
  }

  function askEmpty(code: string): void {
    waiting.push(code)
    if (!asking) askNext()
  }

  async function lookUp(code: string): Promise<void> {
    let reply: Reply<BoxRecord | null> | false
    try {
      reply = await $http.get<Reply<BoxRecord | null>>(withId(processes.reportByBox, code))
    } catch (error) {
      if (!toldByLayer(error)) $kx.toast(t('获取信息失败，请重试'))
      return
    }
    if (!reply) {
      $kx.toast(t('获取信息失败，请重试'))
      return
    }
    const record = reply.data
    if (!record || typeof record !== 'object') {
      add(code)
      return
    }
    if (record.itemNo === options.itemNo()) add(code)
    else if (Number(record.synState) === 0) $kx.toast(t('此周转箱还未入库,请及时入库！'))
    else askEmpty(code)
  }

  async function check(code: string): Promise<void> {
    let reply: Reply<BoxCheck | null> | false
    try {
      reply = await $http.get<Reply<BoxCheck | null>>(
        `${processes.checkBox}?boxNo=${encodeURIComponent(code)}&mo=${encodeURIComponent(options.mo())}`,
      )
    } catch {
      return
    }
    if (!reply) return
    const found = reply.data
    if (!found || typeof found !== 'object') $kx.toast(t('未找到该物料'))
    else if (boxFits(found)) add(code)
    else $kx.toast(t('物料不匹配，请核对物料'))
  }

  function handle(code: string | null | undefined): Promise<void> {
    const text = typeof code === 'string' ? code : ''
    if (!text) return Promise.resolve()
    return options.mode() === 'report' ? lookUp(text) : check(text)
  }

  function remove(index: number): void {
    boxes.value.splice(index, 1)
  }

  return { boxes, handle, remove }
}
