// The micro-store: a store record per member, its listings and prices, and the public page's products.
import type { HandlerMap } from '../types'

export const handlers: HandlerMap = {}
