// The texts and links of the Android app's first-launch privacy prompt; they
// load with the prompt itself, only when it is to be shown.
import { isHttpUrl } from '@/common/kit/webAddress'

export type PromptPart = string | { link: 'userAgreement' | 'privacyPolicy'; text: string }

export interface PromptDialog {
  title: string
  paragraphs: PromptPart[][]
  accept: { text: string; colour: string }
  refuse: { text: string; colour: string }
}

const USER_AGREEMENT: PromptPart = { link: 'userAgreement', text: '《用户协议》' }
const PRIVACY_POLICY: PromptPart = { link: 'privacyPolicy', text: '《隐私政策》' }
const INDENT = '\u3000\u3000'

export const privacyTemplate: { prompt: PromptDialog; second: PromptDialog; links: Record<'userAgreement' | 'privacyPolicy', string> } = {
  prompt: {
    title: '服务协议和隐私政策',
    paragraphs: [
      [`${INDENT}请你务必审慎阅读、充分理解“用户协议”和“隐私政策”各条款，包括但不限于：为了更好的向你提供服务，我们需要收集你的设备标识、操作日志等信息用于分析、优化应用性能。`],
      [`${INDENT}你可阅读`, USER_AGREEMENT, '和', PRIVACY_POLICY, '了解详细信息。如果你同意，请点击下面按钮开始接受我们的服务。'],
    ],
    accept: { text: '同意', colour: '#EB4A26' },
    refuse: { text: '拒绝', colour: '#999999' },
  },
  second: {
    title: '确认提示',
    paragraphs: [['进入应用前，你需先同意', USER_AGREEMENT, '和', PRIVACY_POLICY, '，否则将退出应用。']],
    accept: { text: '同意并继续', colour: '#EB4A26' },
    refuse: { text: '退出应用', colour: '#999999' },
  },
  links: {
    userAgreement: '/pages/news/protocol/protocol?id=1&back=1',
    privacyPolicy: '/pages/news/protocol/protocol?id=3&back=1',
  },
}

/**
 * The agreement page under the app's web address: the kept `appUrl` when it is
 * an http(s) address, else this app's own document (the page is in the bundle).
 */
export function agreementUrl(path: string, appUrl: unknown, here: Location = location): string {
  if (isHttpUrl(appUrl)) return (appUrl as string) + path
  return `${here.origin}${here.pathname}#${path}`
}
