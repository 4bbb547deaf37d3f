// The daily sign-in page's rules: the seven-day strip and its next reward,
// the sign-in button's label, and the server's reward tasks sorted into the
// group-owner list and the promotion list by their key, each with its link,
// button and picture. Pure: nothing here asks the server or navigates.

type Rec = Record<string, unknown>
const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)

export interface StripDay {
  is_sign?: unknown
  jf?: unknown
}

/** The days of the strip from `result.res` (records only; none when absent). */
export function stripDays(result: unknown): StripDay[] {
  const res = isRec(result) ? result.res : undefined
  return Array.isArray(res) ? res.filter(isRec) : []
}

/** The reward kind's name (`result.type.label`), empty when absent. */
export function rewardLabel(result: unknown): string {
  const type = isRec(result) && isRec(result.type) ? result.type : {}
  return type.label === undefined || type.label === null ? '' : String(type.label)
}

const signed = (d: StripDay): boolean => Number(d.is_sign) === 1

/** The `jf` of the first day not yet signed; 0 when every day is signed or the strip is empty. */
export function nextReward(days: StripDay[]): number {
  const day = days.find((d) => !signed(d))
  const n = Number(day?.jf)
  return day && Number.isFinite(n) ? n : 0
}

/** The sign-in button: "已签到" once signed today, else "立即签到" with the next reward when above 0. */
export function signButtonLabel(signedToday: boolean, days: StripDay[]): string {
  if (signedToday) return '已签到'
  const reward = nextReward(days)
  return reward > 0 ? `立即签到+${reward}` : '立即签到'
}

export const isSignedDay = signed

export type TaskList = 'group' | 'promote'

/** The link of each known task by its key; `firstTab` stands for the app's first tab. */
const TASKS: Record<string, [TaskList, string]> = {
  wcgrzl: ['promote', '/pages/setting/userinfo/userinfo'],
  wcsmrz: ['promote', '/pages/setting/realname/realname'],
  fxyghy: ['promote', '/pages/user/share/share'],
  fxypwz: ['promote', '/pages/news/newsbigs/newsbigs'],
  scyjsp: ['promote', 'firstTab'],
  pjycsp: ['promote', '/pages/order/orderlist/orderlist?status=待评价'],
  wcycgwty: ['promote', 'firstTab'],
  sqyctqyj: ['promote', '/pages/pay/withdraw/withdraw'],
  group_interaction: ['group', '/'],
  group_source: ['group', '/pages/sub/material/material'],
  group_signin: ['promote', ''],
  group_product: ['group', 'firstTab'],
  group_examination: ['promote', '/pages/sub/college/college_list'],
  group_senior: ['promote', '/pages/user/share/share'],
  group_seven: ['promote', 'firstTab'],
  recommended_friends: ['promote', '/pages/user/share/share'],
  friend_tasks: ['promote', 'firstTab'],
}

export interface RewardTask {
  iden: string
  title: string
  value: unknown
  help_cn?: unknown
  help?: unknown
  is_done?: unknown
  link: string
}

/**
 * The reply of the reward tasks (a list or a record walked in key order)
 * sorted into the two lists; a task whose key is not known is left out.
 */
export function sortTasks(result: unknown, firstTab: string): { group: RewardTask[]; promote: RewardTask[] } {
  const out: { group: RewardTask[]; promote: RewardTask[] } = { group: [], promote: [] }
  const items = Array.isArray(result) ? result : isRec(result) ? Object.keys(result).map((k) => result[k]) : []
  for (const item of items) {
    if (!isRec(item)) continue
    const iden = String(item.iden ?? '')
    const known = Object.hasOwn(TASKS, iden) ? TASKS[iden] : undefined
    if (!known) continue
    const [list, link] = known
    out[list].push({ ...item, iden, title: String(item.title ?? ''), value: item.value, link: link === 'firstTab' ? firstTab : link })
  }
  return out
}

export type TaskAction = 'none' | 'sign' | 'link'

/** A task card's button: done, the sign-in task, the share task, or any other. */
export function taskButton(task: RewardTask): { label: string; action: TaskAction; dim: boolean } {
  if (task.is_done !== undefined && task.is_done !== null && task.is_done !== '' && task.is_done !== 0 && task.is_done !== '0' && task.is_done !== false) {
    return { label: '已完成', action: 'none', dim: true }
  }
  if (task.iden === 'group_signin') return { label: '去完成', action: 'sign', dim: false }
  if (task.iden === 'group_product') return { label: '去分享', action: 'link', dim: false }
  return { label: '去完成', action: 'link', dim: false }
}

/** The reward line of a card ("+5积分"), empty when `value` is not above 0. */
export function taskReward(task: RewardTask): string {
  const n = Number(task.value)
  if (!(n > 0)) return ''
  const unit = task.help_cn === undefined || task.help_cn === null ? '' : String(task.help_cn)
  return `+${String(task.value)}${unit}`
}

/** The four card pictures, taken in turn by a card's place in its list (0-based). */
export const TASK_PICTURES = ['member/task-1.svg', 'member/task-2.svg', 'member/task-3.svg', 'member/task-4.svg'] as const

export function taskPicture(index: number): string {
  return TASK_PICTURES[((index % 4) + 4) % 4]
}

/** The rule modal's text with the weekly threshold. */
export function ruleText(threshold: unknown): string {
  const t = threshold === undefined || threshold === null || threshold === '' ? '0' : String(threshold)
  return `上周任务分至少${t}分，可继续领取流失红包，没达到任务分流失红包将往上赠予其他群主。`
}
