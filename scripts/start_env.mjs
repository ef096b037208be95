// What `npm start` hands its two children and the addresses it prints, from the caller's
// settings: HOST (where both listen; this machine only by default), APP_PORT (the app),
// API_PORT and UPLOAD_PORT (the stand-in). HOST and APP_PORT also tell the stand-in which
// origins are the app's own; APP_ORIGINS, when set, passes through as it is.

const EVERY = new Set(['0.0.0.0', '::'])

/** The machine's own IPv4 addresses on its networks, where a phone reaches it. */
function lan_addresses(nets) {
  return Object.values(nets).flat().filter((n) => n && n.family === 'IPv4' && !n.internal).map((n) => n.address)
}

const url_host = (h) => (h.includes(':') ? `[${h}]` : h)

export function start_settings(env, nets) {
  const api_port = env.API_PORT || '8080'
  const upload_port = env.UPLOAD_PORT || '8084'
  const app_port = env.APP_PORT || '5173'
  const listen = env.HOST || '127.0.0.1'
  const local = EVERY.has(listen) ? '127.0.0.1' : url_host(listen)
  // Where a browser may open the app: this machine, and on every interface its networks too.
  const hosts = EVERY.has(listen) ? [local, ...lan_addresses(nets)] : [local]
  const app_urls = hosts.map((h) => `http://${h}:${app_port}/`)
  return {
    env: {
      ...env,
      PORT: api_port,
      API_PORT: api_port,
      UPLOAD_PORT: upload_port,
      APP_PORT: app_port,
      // The app uploads to the page's own host on the stand-in's upload port.
      VITE_UPLOAD_PORT: upload_port,
      DIST: 'no-dist',
    },
    app_port,
    app_urls,
    api_url: `http://${local}:${api_port}`,
    upload_url: env.VITE_UPLOAD_BASE || `http://${local}:${upload_port}`,
  }
}
