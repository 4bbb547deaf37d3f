// The splash page. Once the container's web-view bridge is ready (its "ready"
// message from the app around this view), a genuine tap of the skip ring
// closes this page's own web view at once. Scripted clicks are ignored.
(function () {
  var CHANNEL = 'app-webview'
  var bridge = null // { target, origin } once the container said it is ready

  window.addEventListener('message', function (event) {
    var data = event.data
    if (event.source !== window.parent || window.parent === window) return
    if (!data || data.channel !== CHANNEL || data.type !== 'ready') return
    bridge = { target: window.parent, origin: event.origin }
  })

  function closeSelf() {
    if (!bridge) return
    bridge.target.postMessage({ channel: CHANNEL, type: 'close' }, bridge.origin)
  }

  function ready() {
    var skip = document.getElementById('skip')
    if (!skip) return
    skip.addEventListener('click', function (event) {
      if (!event.isTrusted) return
      closeSelf()
    })
  }

  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', ready)
  else ready()
})()
