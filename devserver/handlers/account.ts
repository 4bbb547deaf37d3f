// Account handlers (sign-in, registration, SMS codes, profile) join here.
import type { HandlerMap } from '../types'

export const handlers: HandlerMap = {}
