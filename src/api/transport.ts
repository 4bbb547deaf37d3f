// What a request needs beyond `$api` itself and the namespace it calls: the
// channel with the signature. One chunk, loaded with the first request.
export { request } from './channel'
