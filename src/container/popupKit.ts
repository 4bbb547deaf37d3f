// The kit's toast with its styles. Not part of the start-up bundle: the entry
// starts loading this module at once, beside the first page's code
// (`loadPopupKit` in ui.ts), and ui.ts calls it once it is here.
export { closeToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
