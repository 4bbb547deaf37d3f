// STUB (channel owner replaces).
/* eslint-disable @typescript-eslint/no-explicit-any */
export interface Envelope { code: number | string; result: any; code_desc?: string; [k: string]: unknown }
export type Reply = Envelope | false | undefined
export type RequestRecord = Record<string, unknown>
export async function request(_path: string, _data?: RequestRecord, _method: 'POST' | 'GET' = 'POST'): Promise<Reply> {
  return undefined
}
