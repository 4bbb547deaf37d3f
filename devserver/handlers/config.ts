// Configuration operations: the configuration record, values by key and the
// sign-in configuration.
import type { HandlerMap } from '../types'
import { VOD_HOST_PATH } from './video'

export const handlers: HandlerMap = {
  // getConfig.getBaseConfig
  // (an unset video host is this server's upload store, as a path on the page's
  // own origin, so the app reaches it on whatever origin it was opened from)
  '/mobile/power/plugin_open_all': ({ state }) => {
    const base = structuredClone(state.config.base)
    const shop = base.shop as Record<string, unknown> | undefined
    if (shop && !shop.video_url) shop.video_url = VOD_HOST_PATH
    return { code: 200, result: base }
  },

  // getConfig.getIden
  '/mobile/config/find_iden': ({ body, state, server }) => {
    const iden = body.iden ?? ''
    const value = Object.hasOwn(state.config.iden, iden) ? state.config.iden[iden] : undefined
    if (value !== undefined) return { code: 200, result: value }
    if (iden.toLowerCase() === 'wx_mobile_web') return { code: 200, result: server.appUrl }
    return { code: 200, result: '' }
  },

  // getConfig.getLoginConfig
  '/mobile/power/find_by_cate': ({ body, state }) => {
    const cate = body.cate ?? ''
    const rec = Object.hasOwn(state.config.login, cate) ? state.config.login[cate] : undefined
    return rec ? { code: 200, result: structuredClone(rec) } : { code: 200, result: {} }
  },
}
