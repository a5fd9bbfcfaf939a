import { defineAsyncComponent, type Component } from 'vue'

/** A component whose code loads when it is first drawn; a load that failed (offline) is tried again twice. */
export const retryingAsync = (loader: () => Promise<Component | { default: Component }>) =>
  defineAsyncComponent({
    loader,
    onError: (_error, retry, fail, attempts) => (attempts <= 2 ? setTimeout(retry, 1000) : fail()),
  })
