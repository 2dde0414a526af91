import { ref, type Ref } from 'vue'
import { usePage } from '@/plugins/PagePlugin'
import { useWmsAnswer } from './useWmsAnswer'
import { useWmsScan } from './useWmsScan'

/**
 * The rows a warehouse selection screen gathers by scanning, until "保存" answers its opener and,
 * a second later, goes back. Once it has answered, the screen takes no more input until it has
 * left: `held` is true and a deletion does nothing.
 */
export function useWmsRows<Row>(onCode: (code: string) => void) {
  const { $nav } = usePage()
  const answer = useWmsAnswer(1000)
  const held = $nav.leaving
  const dataList = ref([]) as Ref<Row[]>
  const { camera } = useWmsScan(onCode)

  function deleteClick(index: number): void {
    if (held.value) return
    dataList.value.splice(index, 1)
  }

  return { answer, held, dataList, camera, deleteClick }
}
