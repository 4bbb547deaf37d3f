// STUB (store/launch owner replaces until the messaging issue): the messaging wrapper.
export const $imSdk = {
  intIMSdk(): void {},
  login(_userID: string, _userSig: string): Promise<void> { return new Promise(() => {}) },
  logout(): void {},
  imClient: undefined as unknown,
}
