// What a request needs beyond `$api` itself: the channel (with the signature)
// and the registry data. One chunk, loaded with the first request.
export { request } from './channel'
export { findOperation, searchSpec } from './registry'
