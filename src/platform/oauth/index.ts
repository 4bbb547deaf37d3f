// Sign-in with an outside account (the container's OAuth service). The app
// talks only to this interface; an operator's native build installs a real
// provider with `setOAuthService`. The web build has none, so every provider
// reports itself unavailable and the sign-in form hides its button.

export type OAuthProvider = 'weixin'

/** The provider's user profile, as the container hands it over. */
export interface OAuthUserInfo {
  openId?: string
  nickName?: string
  avatarUrl?: string
  province?: string
  city?: string
  unionId?: string
}

export interface OAuthProfile {
  userInfo?: OAuthUserInfo
}

/** A failure of the container's sign-in, shown to the member as it comes. */
export interface OAuthError {
  errMsg: string
}

export interface OAuthService {
  isAvailable(provider: OAuthProvider): boolean
  /** Signs in with the provider; rejects with an OAuthError. */
  login(provider: OAuthProvider): Promise<void>
  /** The signed-in provider account's profile; rejects when none can be had. */
  getUserInfo(provider: OAuthProvider): Promise<OAuthProfile>
}

const unavailable: OAuthError = { errMsg: '当前环境不支持该登录方式' }

/** The web build: no outside-account sign-in. */
export const webOAuthService: OAuthService = {
  isAvailable: () => false,
  login: () => Promise.reject(unavailable),
  getUserInfo: () => Promise.reject(unavailable),
}

let service: OAuthService = webOAuthService

export function setOAuthService(next: OAuthService): void {
  service = next
}

export function getOAuthService(): OAuthService {
  return service
}

/** The text of a container failure report, for the toast. */
export function oauthErrorText(error: unknown): string {
  if (error && typeof error === 'object' && 'errMsg' in error) return String((error as OAuthError).errMsg)
  if (error instanceof Error) return error.message
  return typeof error === 'string' ? error : '登录失败'
}
