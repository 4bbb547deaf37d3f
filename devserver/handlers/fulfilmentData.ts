// Courier companies of the shipping panel: the name shown and the courier code.
export const COURIERS: { title: string; title_en: string }[] = [
  { title: '顺丰速运', title_en: 'SF' },
  { title: '中通快递', title_en: 'ZTO' },
  { title: '圆通速递', title_en: 'YTO' },
  { title: '韵达快递', title_en: 'YD' },
  { title: '申通快递', title_en: 'STO' },
  { title: '京东物流', title_en: 'JD' },
  { title: '邮政快递包裹', title_en: 'YZPY' },
  { title: '极兔速递', title_en: 'JTSD' },
]
