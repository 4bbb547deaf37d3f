// The fixed icon of each entry of the "me" tab (kit icon names).
const ICONS: Record<string, string> = {
  dfk: 'balance-pay', dfh: 'send-gift-o', dsh: 'logistics', dpj: 'comment-o', sh: 'after-sale', run: 'guide-o',
  yhm: 'qr', scdp: 'exchange', zjdh: 'refund-o', hbrw: 'calendar-o', shdd: 'manager-o', shsz: 'shop-o',
  yggl: 'friends-o', gxgd: 'gem-o', wdht: 'description', qszx: 'cluster-o', sfzx: 'service-o', zdyjz: 'clock-o',
  gpcj: 'chart-trending-o', dzpzdcj: 'gift-o', wdsc: 'photo-o', phb: 'bar-chart-o', rwzx: 'todo-list-o',
  djhhb: 'gift-card-o', jlhb: 'point-gift-o', qyzh: 'credit-pay',
  smqr: 'scan', dthdd: 'bag-o', ythdd: 'completed', xgtzxx: 'edit',
  wdwd: 'shop-o', glsp: 'goods-collect-o', wdzl: 'setting-o', gldd: 'orders-o',
  yc_wyjh: 'cart-o', yc_ddgl: 'orders-o', yc_yclv: 'friends-o', yc_wdyc: 'home-o', yc_lscc: 'peer-pay',
  yc_hhgl: 'exchange', yc_zzzs: 'certificate', yc_scsj: 'shop-collect-o',
  live_zb: 'video-o', live_pull: 'play-circle-o', live_gz: 'like-o', live_hf: 'user-circle-o', live_dd: 'chat-o',
  kfzx: 'service-o', fpfw: 'notes-o', dzgl: 'location-o', yjfk: 'question-o', hzsq: 'label-o',
}

/**
 * The match is exact and case-sensitive. Codes may share an icon, so an icon cannot be traced back
 * to its code: `gldd` and `yc_ddgl` both give `orders-o`.
 */
export function entryIcon(code: string): string {
  // A code missing from the table falls back to `apps-o`, so an entry added elsewhere still gets a
  // name to draw; give it a line in `ICONS` for its own icon.
  return ICONS[code] ?? 'apps-o'
}
