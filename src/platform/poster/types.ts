// The poster board description: a tree of boxes, texts, pictures and QR codes
// with style-sheet-like styles, laid out 375 px wide.

/** Style properties in the style-sheet manner; names in lower camel case or hyphenated, values as texts with units. */
export type PosterCss = Record<string, string | number | undefined>

export interface PosterNode {
  /** "view" (a box; also when absent), "text", "image" or "qrcode". */
  type?: 'view' | 'text' | 'image' | 'qrcode' | string
  css?: PosterCss
  views?: PosterNode[]
  /** The text drawn (text nodes) or encoded (QR-code nodes). */
  text?: string | number
  /** The picture's address (picture nodes): a file path, a web address or a data address. */
  src?: string
}

export interface PosterBoard {
  css?: PosterCss
  views: PosterNode[]
}
