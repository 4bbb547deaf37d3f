// The kit's dialog with its styles, loaded with the first modal (ui.ts).
export { closeDialog, showDialog } from 'vant'
import 'vant/es/dialog/style'
