/**
 * Resolves in a task of its own, so that work after it does not lengthen the caller's task. A message, not a
 * timer: a paused or throttled timer never holds it back.
 */
export function nextTask(): Promise<void> {
  return new Promise<void>((resolve) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      resolve()
    }
    channel.port2.postMessage(null)
  })
}
