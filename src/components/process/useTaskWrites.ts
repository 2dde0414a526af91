// The writes of the process-task detail: move-in, start, pause and resume, and feeding by turnover
// box. One at a time and none once the screen is leaving, so a double tap posts once.
import api from '@/api'
import { attempt, shortForm, startCard, uploadBox } from '@/composables/cardRecords'
import { useCardScreen } from '@/composables/useCardScreen'
import { t } from '@/locale'
import { getOpenerEventChannel } from '@/platform/pages'
import { usePage } from '@/plugins/PagePlugin'
import type { FeedingBox } from '@/types/dispatch'
import type { TaskDetail } from './useTaskDetail'

export function useTaskWrites(task: TaskDetail) {
  const { $http, $emit, $kx } = usePage()
  const { busy, run, backLater } = useCardScreen()
  const channel = getOpenerEventChannel()
  const { id, processCode, detailData, stage, getDetail } = task

  const answerOpener = () => channel.emit('callInPage', 'success')

  // A transfer screen still above this one when the delay ends closes itself; this screen then
  // leaves as soon as it is on top again, never closing the list below in the transfer's place.
  const leaveAfter = backLater

  /** The order id as the card-record service takes it: a number when the query holds one. */
  const orderId = () => (/^\d+$/.test(id.value) ? Number(id.value) : id.value)

  function moveIn(): void {
    const current = stage.value
    if (!current) return
    void run(async () => {
      const result = await attempt(
        () =>
          $http.get(api.processes.moveIn, {
            params: { id: id.value, processCode: current.processCode, processSeq: current.processSeq },
          }),
        (reply) => reply,
      )
      if (!result.ok || result.reply.code !== 200) return
      $kx.toast(t('操作成功'))
      answerOpener()
      leaveAfter(1000)
    })
  }

  function start(): void {
    if (!stage.value) return
    void run(async () => {
      const body = shortForm(orderId(), processCode.value, { cardType: 50, cardTypeTag: 'RGP_StartProduce' })
      const started = await startCard(body)
      if (!started.ok || started.reply.code !== 200) return
      $kx.toast(t('操作成功'))
      answerOpener()
      await getDetail()
    })
  }

  /** Pauses the stage with a reason, or resumes it. */
  function pause(pausing: boolean, stopRemark: string): void {
    const current = stage.value
    if (!current) return
    void run(async () => {
      const result = await attempt(
        () =>
          $http.get(api.dispatch.pause, {
            params: {
              id: id.value,
              dispatchNo: current.dispatchNo,
              dispatchPrior: current.dispatchPrior,
              processCode: processCode.value,
              status: pausing ? '2' : '0',
              flag: pausing ? 1 : 2,
              stopRemark: pausing ? stopRemark : null,
            },
          }),
        (reply) => reply,
      )
      // Only a reply of code 200 changed the stage.
      if (!result.ok || result.reply.code !== 200) return
      $kx.toast(t('操作成功'))
      answerOpener()
      await getDetail()
    })
  }

  /** Feeds the boxes to the order's work order. */
  function feed(boxes: FeedingBox[]): void {
    const order = detailData.value
    if (!order) return
    void run(async () => {
      const fed = await uploadBox(boxes, order.mo)
      if (!fed.ok || fed.reply.code !== 200) return
      $kx.toast(t('操作成功'))
      $emit('uploadBox', 'success')
      await getDetail()
    })
  }

  return { busy, answerOpener, leaveAfter, moveIn, start, pause, feed }
}
