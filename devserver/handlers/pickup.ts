// Pickup points: the keeper's application and review, the points with their positions, favourites and the current point, write-off codes and pickup orders.
import type { HandlerMap } from '../types'

export const handlers: HandlerMap = {}
