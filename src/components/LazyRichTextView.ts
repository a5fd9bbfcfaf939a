import { defineAsyncComponent, type Component } from 'vue'

/** A component whose code loads when it is first drawn; a load that failed (offline) is tried again twice. */
export const retryingAsync = (loader: () => Promise<Component | { default: Component }>) =>
  defineAsyncComponent({
    loader,
    onError: (_error, retry, fail, attempts) => (attempts <= 2 ? setTimeout(retry, 1000) : fail()),
  })

/**
 * The rich-text view for text that is not on the first screen (rules in a pop-up, tables down a document):
 * its code, with the sanitiser, loads once the text is shown, not with the page.
 */
export default retryingAsync(() => import('./RichTextView.vue'))
