// STUB (tools owner replaces).
export const $t = {
  toast(_t: string | { title: string; icon?: string; duration?: number; success?: () => void; back?: boolean }): void {},
  exitLogin(_goLogin = false): void {},
  // Hands the path back unchanged, with no host added: `a/b.png` stays `a/b.png`.
  getImgUrl(p: string): string { return p },
}
