// The cancellation page of a service order: which side cancels, its reasons
// and the remark it sends.
import type { Viewer } from '@/common/areas/receiving/serviceOrder'
import { num } from '@/common/kit/numbers'

export type CancelSide = 'user' | 'master'

export const OTHER_REASON = 'input'

export const CANCEL_REASONS: Record<CancelSide, string[]> = {
  user: ['地址信息错误', '我目前不需要了', '一直无人接单'],
  master: ['以超出返修质保期', '用户人为损坏，不返修', '用户联系不上', '用户家地址太远'],
}

/**
 * The side the page cancels for: the member's for `types` "user"; the
 * technician's only for a member who is a technician, anyone else gets the
 * member's side.
 */
export function cancelSide(types: unknown, user: Viewer | null | undefined): CancelSide {
  if (types === 'user') return 'user'
  const tech = num(user?.is_receiving)
  return tech !== undefined && tech > 0 ? 'master' : 'user'
}

/** The first failed check of "确定", or the remark to send. */
export function cancelRemark(chosen: string, typed: string): { error: string } | { remark: string } {
  if (chosen === '') return { error: '请选择取消原因' }
  if (chosen === OTHER_REASON) return typed === '' ? { error: '请输入取消原因' } : { remark: typed }
  return { remark: chosen }
}
