// The merchant workspace: sign-up and its review, the shop record, the workbench figures, payment codes and their orders, merchant order tabs and return requests.
import type { HandlerMap } from '../types'

export const handlers: HandlerMap = {}
