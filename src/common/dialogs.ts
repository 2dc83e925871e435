import { showModal } from '@/platform/promptUi'

/** A confirming dialog with "确认" on the left (acts) and "取消" on the right (dismisses); true on "确认". */
export async function leftConfirmDialog(title: string, content = ''): Promise<boolean> {
  const r = await showModal({ title, content, cancelText: '确认', confirmText: '取消', cancelColor: '#ff5017', confirmColor: '#999999' })
  return r.cancel
}
