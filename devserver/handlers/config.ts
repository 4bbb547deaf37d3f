// Configuration operations: the configuration record, values by key and the
// sign-in configuration.
import type { HandlerMap } from '../types'

export const handlers: HandlerMap = {
  // getConfig.getBaseConfig
  '/mobile/power/plugin_open_all': ({ state }) => ({ code: 200, result: structuredClone(state.config.base) }),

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
