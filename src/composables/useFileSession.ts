import { onScopeDispose, ref } from 'vue'
import { createFileSession, type DownloadOptions } from '@/platform/files'
import { onUnload } from '@/platform/pages'

/**
 * The file downloads of one screen: one at a time, `loading` while one is under way, abandoned and
 * their object URLs released when the screen closes.
 */
export function useFileSession() {
  const session = createFileSession()
  const loading = ref(false)

  function close(): void {
    session.close()
    loading.value = false
  }
  onUnload(close)
  // A component that leaves without its page closing takes its files with it too.
  onScopeDispose(close)

  return {
    loading,
    async download(url: string, options?: Omit<DownloadOptions, 'signal'>) {
      const download = session.download(url, options)
      loading.value = session.busy
      try {
        return await download
      } finally {
        loading.value = session.busy
      }
    },
  }
}
