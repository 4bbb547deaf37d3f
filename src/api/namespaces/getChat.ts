import type { NamespaceSpec } from '../operations'

export default {
  getChatGroupInfo: { method: 'POST', path: '/mobile/im_team/edit' },
  getMessageList: { method: 'POST', path: '/mobile/im_chat/lists' },
  getServiceList: { method: 'POST', path: '/mobile/plugin_im/service', note: "success is the envelope's top-level status equal to the number 1, not code" },
  saveChatGroupInfo: { method: 'POST', path: '/mobile/im_team/saveedit' },
  sendMessage: { method: 'POST', path: '/mobile/plugin_im/sms', note: 'content is JSON text' },
} as const satisfies NamespaceSpec
