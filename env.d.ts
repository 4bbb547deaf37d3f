/// <reference types="vite/client" />
interface ImportMetaEnv {
  /**
   * Vite exposes only VITE_-prefixed variables to app code by default and inlines them at build
   * time; these types check the names, not that a value is set.
   */
  readonly VITE_SERVER_ORIGIN: string
  readonly VITE_IMG_HOST: string
  readonly VITE_SIGN_DELIMITER: string
  readonly VITE_RSA_PUBLIC_KEY: string
  readonly VITE_IM_APP_ID: string
  readonly VITE_IM_RELAY_URL: string
  readonly VITE_IM_SYSTEM_ACCOUNTS: string
  readonly VITE_MAP_SCRIPT_HOST: string
  readonly VITE_MAP_SCRIPT_KEY: string
  readonly VITE_MAP_SERVICE_KEY: string
  readonly VITE_MAP_SERVICE_HOST: string
  readonly VITE_MAP_TILE_URL: string
  readonly VITE_PAY_PROVIDER_URL: string
  readonly VITE_UPDATE_APP_ID: string
  readonly VITE_REWARDED_VIDEO_ID: string
  readonly VITE_REWARDED_VIDEO_CLIP: string
  readonly VITE_DEMO_VIDEO_URL: string
  readonly VITE_LIVE_PUSH_HOST: string
  readonly VITE_LIVE_PLAY_HOST: string
  readonly VITE_LIVE_PUSH_KEY: string
  readonly VITE_LIVE_PLAY_KEY: string
}
interface ImportMeta { readonly env: ImportMetaEnv }
/**
 * The import sits inside this block because a top-level one would turn the file into a module, and
 * the interfaces above would stop merging with Vite's global ones.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
