// A small load loop for the bench: `connections` keep-alive connections, each asking again as soon as its
// answer is in, for `seconds`. Enough to compare two ways of answering on one machine; not a load tester.
import http from 'node:http'

/** Requests per second, latency percentiles and the reply's size on the wire, for one address. */
export async function loadLoop(url, { connections = 32, seconds = 5, gzip = false } = {}) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: connections })
  const headers = gzip ? { 'Accept-Encoding': 'gzip' } : {}
  const latencies = []
  let bytes = 0
  let encoding = ''
  let errors = 0
  const once = () =>
    new Promise((resolve) => {
      const t0 = performance.now()
      const req = http.get(url, { agent, headers }, (res) => {
        let n = 0
        res.on('data', (d) => (n += d.length))
        res.on('end', () => {
          latencies.push(performance.now() - t0)
          bytes = n
          encoding = res.headers['content-encoding'] ?? 'identity'
          if (res.statusCode !== 200) errors++
          resolve()
        })
      })
      req.on('error', () => {
        errors++
        resolve()
      })
    })
  // a short warm-up, so that the first connections and the JIT do not count
  const warmUntil = performance.now() + 500
  await Promise.all(
    Array.from({ length: connections }, async () => {
      while (performance.now() < warmUntil) await once()
    }),
  )
  latencies.length = 0
  errors = 0
  const start = performance.now()
  const until = start + seconds * 1000
  await Promise.all(
    Array.from({ length: connections }, async () => {
      while (performance.now() < until) await once()
    }),
  )
  const elapsed = (performance.now() - start) / 1000
  agent.destroy()
  latencies.sort((a, b) => a - b)
  const pct = (p) => latencies[Math.min(latencies.length - 1, Math.floor((latencies.length * p) / 100))] ?? NaN
  return { rps: latencies.length / elapsed, p50: pct(50), p99: pct(99), bytes, encoding, errors }
}
