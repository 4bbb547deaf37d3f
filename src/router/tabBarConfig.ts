// The tab bar of the page table: texts, icons and colours. A module of its
// own, without imports, so that the build can draw the tab bar into the page
// the app is served in (scripts/appShell.ts) before any code has run.
export interface TabItem {
  text: string
  pagePath: string
  iconPath: string
  selectedIconPath: string
}

export const tabBarConfig = {
  color: '#999999',
  /** Replaced once at launch by the theme colour kept from the previous run. */
  selectedColor: '#327282',
  fontSize: '12px',
  height: '50px',
  iconWidth: '18px',
  /** A light line above the bar. */
  borderStyle: 'white',
  backgroundColor: '#FFFFFF',
  list: [
    { text: '首页', pagePath: '/pages/home/index/index', iconPath: 'static/page/footer_icon1_1.png', selectedIconPath: 'static/page/footer_icon1_2.png' },
    { text: '商城', pagePath: '/pages/home/shopcate/shopcate', iconPath: 'static/page/footer_icon2_1.png', selectedIconPath: 'static/page/footer_icon2_2.png' },
    { text: '翎岫洞探索', pagePath: '/pages/home/scenic/scenic', iconPath: 'static/page/footer_icon3_1.png', selectedIconPath: 'static/page/footer_icon3_2.png' },
    { text: '我的', pagePath: '/pages/home/userinfo/userinfo', iconPath: 'static/page/footer_icon5_1.png', selectedIconPath: 'static/page/footer_icon5_2.png' },
  ] as TabItem[],
}

/** The colour of the line above the bar for a `borderStyle` ('white', 'black' or a colour). */
export function tabBarBorderColor(style: string): string {
  if (style === 'white') return 'rgba(255, 255, 255, 0.33)'
  if (style === 'black') return 'rgba(0, 0, 0, 0.33)'
  return style
}
