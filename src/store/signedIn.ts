// Who is signed in now ('' for nobody). A member-record refresh counts only
// while this is what it was when its request left: a reply that comes after
// the member signed out (or made way for another) never signs him in again.
export function signedInMember(store: { isLogin: boolean; userInfo?: { uid?: unknown } | null }): string {
  return store.isLogin ? String(store.userInfo?.uid ?? '') : ''
}
