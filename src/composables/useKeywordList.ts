// A paged list narrowed by one search word: the word goes as the query field `field`, and not at
// all while it is empty. Searching or clearing loads page 1 of the new word at once.
import { ref } from 'vue'
import { usePagedList } from './PagedListMixin'

export function useKeywordList<Row>(apiUrl: string, field: string) {
  const text = ref('')
  const keyword = ref('')
  const pager = usePagedList<Row>({
    apiUrl,
    beforeGetList() {
      pager.query.value = keyword.value ? { [field]: keyword.value } : {}
    },
  })

  function search(value: string): void {
    keyword.value = value.trim()
    pager.list.value = []
    void pager.reload()
  }

  return { text, keyword, pager, search }
}
