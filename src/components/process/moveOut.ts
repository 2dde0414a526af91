// Moving reported lines out of a stage: the question first, then the post. Both move-out screens
// ask the same way and read the same verdict.
import AppConfig from '@/config/AppConfig'
import { api } from '@/api'
import { http, type Reply } from '@/http/RequestSetup'
import { t } from '@/locale'
import { ui } from '@/platform/ui'

/** Whether the user confirmed the move-out question `text`. */
export async function askMoveOut(text: string): Promise<boolean> {
  const result = await ui.modal({
    title: AppConfig.name,
    content: t(text),
    confirmText: t('确定'),
    cancelText: t('取消'),
    confirmColor: AppConfig.color.primary,
  })
  return result.confirm
}

/**
 * Moves bills out: a list of bill numbers as one batch (POST), a single bill number by query
 * (GET). True only on code 200; the request layer has shown any other verdict.
 */
export async function postMoveOut(bills: string[] | string): Promise<boolean> {
  try {
    const reply: Reply | false = Array.isArray(bills)
      ? await http.post(api.processes.moveOut, bills)
      : await http.get(api.processes.moveOut, { params: { billNo: bills } })
    if (reply && reply.code === 200) {
      ui.toast({ title: t('操作成功'), icon: 'none' })
      return true
    }
  } catch {
    // shown by the request layer
  }
  return false
}
