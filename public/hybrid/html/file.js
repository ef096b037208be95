// The local upload page: it sends the chosen file to the upload server itself and
// reports to the upload screen that hosts it. The screen hands over the upload address
// and the token by message; until then the input stays disabled.
(function () {
  'use strict'
  var input = document.getElementById('file')
  var app = window.parent
  var origin = location.origin
  var settings = null

  function post(message) {
    if (app !== window) app.postMessage(message, origin)
  }

  function parse(text) {
    try {
      var value = JSON.parse(text)
      return value && typeof value === 'object' ? value : null
    } catch (e) {
      return null
    }
  }

  window.addEventListener('message', function (event) {
    if (app === window || event.source !== app || event.origin !== origin) return
    var data = event.data
    if (!data || data.type !== 'config' || typeof data.upload_url !== 'string') return
    var timeout = typeof data.timeout === 'number' && data.timeout > 0 ? data.timeout : 6000
    settings = { token: typeof data.token === 'string' ? data.token : '', url: data.upload_url, timeout: timeout }
    input.disabled = false
  })

  function upload(file) {
    var body = new FormData()
    body.append('multipartFile', file, file.name)
    post({ type: 'to_upload' })
    // A stalled upload server is given up after the screen's upload time-out.
    var abort = new AbortController()
    var timer = setTimeout(function () { abort.abort() }, settings.timeout)
    return fetch(settings.url, { method: 'POST', headers: { 'X-Access-Token': settings.token }, body: body, signal: abort.signal })
      .then(function (res) { return res.text() })
      .finally(function () { clearTimeout(timer) })
      .then(function (text) {
        var reply = parse(text)
        if (!reply) {
          post({ type: 'error', message: '上传失败，请稍后重试' })
        } else if (reply.code !== 0 && reply.code !== '0') {
          post({ type: 'error', message: typeof reply.message === 'string' ? reply.message : '' })
        } else if (typeof reply.result !== 'string' || !reply.result) {
          // A success without the file's address stored nothing usable.
          post({ type: 'error', message: '上传失败，请稍后重试' })
        } else {
          post({ type: 'success', name: file.name, url: reply.result })
        }
      }, function () {
        post({ type: 'error', message: '网络异常，请稍后重试' })
      })
  }

  input.addEventListener('change', function () {
    var file = input.files && input.files[0]
    if (!file || !settings) return
    upload(file).then(function () {
      // The same file may be chosen again after an error.
      input.value = ''
    })
  })
})()
