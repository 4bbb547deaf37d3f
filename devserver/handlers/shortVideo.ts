// Short videos: the feed, releases checked against the upload store, and the clips, posters and snapshot frames they name.
import type { HandlerMap } from '../types'

export const handlers: HandlerMap = {}
