// The agent pages' rules: the four agent levels with their region depths,
// the review states of an application (a table of the shared review states), the form switches, and the income
// entries of the agent centre (amounts with 3 decimals, read digit by digit).
// Pure: no requests, no store.
import { formatDecimals, groupThousands, type Amount } from '@/common/kit/money'
import { timeFormat } from '@/common/kit/time'
import type { ReviewStateTable } from '@/common/kit/reviewState'

export const AGENT_LEVELS = [
  { value: '3', radio: '省代', word: '省级', depth: 1 },
  { value: '2', radio: '市代', word: '市级', depth: 2 },
  { value: '1', radio: '区代', word: '区级', depth: 3 },
  { value: '4', radio: '乡镇', word: '乡镇', depth: 4 },
] as const

export const REGION_FIELDS = ['province', 'city', 'area', 'town'] as const

/** The region levels asked for an agent level: 1 to 3 for the province, city and district agents, 4 otherwise. */
export function regionDepth(types: unknown): number {
  return AGENT_LEVELS.find((l) => l.value === String(types ?? ''))?.depth ?? 4
}

/** The level word of the agent centre ('' for another value). */
export const levelWord = (isAgent: unknown): string => AGENT_LEVELS.find((l) => l.value === String(isAgent ?? ''))?.word ?? ''

/** The review states of an agent application by its `is_check`: 0 waiting, 1 approved, 2 rejected with the remark. */
export const AGENT_REVIEW: ReviewStateTable = {
  fresh: { locked: false, button: '提交', submits: true },
  states: {
    0: { locked: true, button: '审核中', submits: false },
    1: { locked: true, button: '审核通过', submits: false },
    2: { notice: (remark) => `审核不通过！${remark}`, locked: false, button: '提交', submits: true },
  },
}

export const FORM_SWITCHES = [
  { key: 'agent_company_title', field: 'title', caption: '公司名称', placeholder: '请输入您的公司名称', picture: false },
  { key: 'agent_company_add', field: 'add', caption: '公司地址', placeholder: '请输入您的公司地址', picture: false },
  { key: 'agent_company_name', field: 'name', caption: '姓名', placeholder: '请输入您的姓名', picture: false },
  { key: 'agent_company_card', field: 'card', caption: '身份证号', placeholder: '请输入您的身份证号', picture: false },
  { key: 'agent_company_cardpositive', field: 'cardpositive', caption: '点击上传法人身份证头像图', placeholder: 'member/id-front.svg', picture: true },
  { key: 'agent_company_cardnegative', field: 'cardnegative', caption: '点击上传法人身份证国徽图', placeholder: 'member/id-back.svg', picture: true },
  { key: 'agent_company_license', field: 'license', caption: '点击上传营业执照', placeholder: 'member/licence.svg', picture: true },
] as const

/** A switch shows its field when its `value` is "1". */
export function switchOn(config: unknown, key: string): boolean {
  const rec = config && typeof config === 'object' ? (config as Record<string, unknown>)[key] : undefined
  return !!rec && typeof rec === 'object' && String((rec as { value?: unknown }).value ?? '') === '1'
}

export interface IncomeEntry {
  created_time?: number | string
  types?: number | string
  money?: Amount
  cate?: string
  balance?: Amount
  oid?: string
  style?: string
  remark?: string
  ly_nickname?: string
  show?: boolean
}

/** An income entry's amount: "+" for income (`types` 1), else "-", with 3 decimals. */
export function incomeAmount(e: IncomeEntry): { text: string; income: boolean } {
  const income = Number(e.types) === 1
  return { text: `${income ? '+' : '-'}${formatDecimals(e.money, 3)}`, income }
}

/** The entry's day of the month and its month ("05", "/ 03月"). */
export function dayOf(e: IncomeEntry): { day: string; month: string } {
  return { day: timeFormat(e.created_time, 'dd'), month: `/ ${timeFormat(e.created_time, 'mm')}月` }
}

/** The open detail's lines, each only when its value is not empty. */
export function incomeDetail(e: IncomeEntry): [string, string][] {
  const lines: [string, string][] = [
    ['订单编号', e.oid ?? ''],
    ['交易类型', e.style ?? ''],
    ['交易备注', e.remark ?? ''],
    ['交易时间', timeFormat(e.created_time, 'yyyy-mm-dd hh:MM')],
    ['订单来源', Array.from(e.ly_nickname ?? '').slice(0, 8).join('')],
  ]
  return lines.filter(([, v]) => v !== '')
}

/** The total reward with 2 decimals and "," between thousands. */
export const rewardText = (v: Amount): string => groupThousands(formatDecimals(v, 2))
