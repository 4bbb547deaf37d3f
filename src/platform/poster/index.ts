// The poster painter: draws a poster board description (boxes, texts,
// pictures and one QR code with style-sheet-like styles, 375 px wide) on a
// canvas and hands back the picture.
export type { PosterBoard, PosterCss, PosterNode } from './types'
export { layoutBoard, BOARD_WIDTH, type LayoutBox, type LayoutEnv } from './layout'
export { paintPoster, type PaintOptions, type PosterPicture } from './paint'
