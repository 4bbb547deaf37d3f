// STUB (channel owner replaces).
export function encryptPassword(password: string): string { return password }
