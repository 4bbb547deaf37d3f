// The action sheet control with its styles, loaded on first use (ui.ts).
import 'vant/es/action-sheet/style'

export { ActionSheet } from 'vant'
