// Vant's dialog and toast with their styles: a chunk of its own, fetched by the first message
// (or soon after the first screen), so that the first screen neither loads nor styles them.
// A screen that draws a dialog of its own takes the component from here too.
export {
  Dialog,
  showConfirmDialog,
  showDialog,
  showToast,
  showLoadingToast,
  closeToast,
  closeDialog,
} from 'vant'
import 'vant/es/dialog/style'
import 'vant/es/toast/style'
