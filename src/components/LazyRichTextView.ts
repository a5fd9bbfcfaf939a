import { retryingAsync } from './retryingAsync'

/**
 * The rich-text view for text that is not on the first screen (rules in a pop-up, tables down a document):
 * its code, with the sanitiser, loads once the text is shown, not with the page.
 */
export default retryingAsync(() => import('./RichTextView.vue'))
