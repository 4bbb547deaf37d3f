import type { Plugin } from 'vite'

/**
 * The dev server answers a missing file with a 404, as the stand-in server
 * does for the built app: the app routes by the address's hash, so only the
 * root means its page. Vite's own fallback would answer any unknown path
 * (a picture that is not there, say) with the app's index.html.
 */
export function missingFiles(): Plugin {
  return {
    name: 'missing-files',
    apply: 'serve',
    configureServer(server) {
      // Added after Vite's own middlewares: reached only by what none of them served.
      return () => {
        server.middlewares.use((req, res, next) => {
          let asked = '/'
          try {
            asked = decodeURIComponent(new URL(req.originalUrl ?? req.url ?? '/', 'http://dev').pathname)
          } catch {
            asked = ''
          }
          if (req.url?.split('?')[0] === '/index.html' && asked !== '/' && asked !== '/index.html') {
            res.statusCode = 404
            res.end('not found')
            return
          }
          next()
        })
      }
    },
  }
}
