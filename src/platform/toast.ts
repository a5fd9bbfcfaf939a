// Toast and loading overlay, loaded after the first page has drawn (or on first use).
import { allowMultipleToast, closeToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'

// One slot for toast and loading: a toast replaces a loading overlay that is up.
allowMultipleToast(false)

export { closeToast, showLoadingToast, showToast }
