import type { NamespaceSpec } from '../operations'

export default {
  getChatGroupInfo: '/mobile/im_team/edit',
  getMessageList: '/mobile/im_chat/lists',
  getServiceList: '/mobile/plugin_im/service', // success is the envelope's top-level status equal to the number 1, not code
  saveChatGroupInfo: '/mobile/im_team/saveedit',
  sendMessage: '/mobile/plugin_im/sms', // content is JSON text
} as const satisfies NamespaceSpec
