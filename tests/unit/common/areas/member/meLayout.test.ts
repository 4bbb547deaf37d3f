/*
 * Checks how meLayout turns a member record and a shop and plugin configuration into the wallet,
 * orders, tools and sections of the me tab, and also covers the tab's address list and the
 * nickname limit. A typical case builds the JSON flag with flagOf, spreads it over the shared user
 * record, switches plugins on through `on` and `normal`, and compares entries flattened to
 * code:label text. The functions are called directly, without mocks or a clock. The shared records
 * are spread into new objects and not changed, so the cases do not depend on their order.
 */
import { describe, expect, it } from 'vitest'
import { layoutAddresses, meLayout, ME_LINKS, nicknameTooLong, type MeLayout } from '@/common/areas/member/meLayout'
import { badgeText } from '@/common/areas/mall/productCard'

/**
 * on('zbcj') gives { zbcj: { is_open: 1 } }, the record shape that opens a plugin's switch.
 */
const on = (...keys: string[]) => Object.fromEntries(keys.map((k) => [k, { is_open: 1 }]))
/**
 * app_check '0' stands for normal mode; fields passed in `shop` come later in the spread and win.
 */
const normal = (plugin: Record<string, unknown> = {}, shop: Record<string, unknown> = {}) => ({ shop: { app_check: '0', ...shop }, plugin })
/**
 * Supplies the five sections whose absence would send meLayout to its default layout. A section
 * passed in replaces the prepared one whole, so it must bring its own `data`.
 */
const flagOf = (sections: Record<string, unknown>): string =>
  JSON.stringify({ top: { data: {} }, money: { data: {} }, tool: { data: {} }, my_order: { data: {} }, recommend: { data: '' }, ...sections })
/**
 * Without a key it reads the tools. With a key, a section that is absent reads as an empty list,
 * the same as one without entries.
 */
const codes = (l: MeLayout, key?: string): string[] =>
  (key ? l.sections.find((s) => s.key === key)?.entries ?? [] : l.tools).map((e) => `${e.code}:${e.label}`)

describe('the me-tab layout', () => {
  // The amounts are picked to show formatting: '12.5' becomes 12.50, '7.125' rounds to 7.13, the
  // points 2680 stay whole, and 120 waiting orders exceed the badge limit.
  const user = { username: '13800000000', rating: 2, rating_cn: '银卡会员', money: '12.5', amount: '3', integral: 2680, supply: '7.125', my_order_num_2: 120 }

  it.each<[string, unknown]>([
    ['an empty flag', ''],
    ['a flag that is not JSON', '{"top":'],
    ['a flag without a section the tab reads', JSON.stringify({ top: { data: { sz: 'x' } }, money: { data: {} } })],
    ['a section without data', JSON.stringify({ top: {}, money: { data: {} }, tool: { data: {} }, my_order: { data: {} }, recommend: { data: 'true' } })],
  ])('%s gives the default layout', (_name, flag) => {
    // The zbcj switch is on, yet no section is expected: an open plugin alone adds nothing when
    // the flag is unusable. The member's own tool list still shows, coded by its index, hence
    // member_tool_0.
    const l = meLayout({ ...user, flag, member_tool: [{ menu_title: '导览', menu_pic: 'a.png', menu_link: '/pages/home/scenic/scenic' }] }, normal(on('zbcj')))
    expect(l.levelTag).toBe('银卡会员')
    expect(l.wallet).toEqual([])
    expect(l.orders).toBeNull()
    expect(codes(l)).toEqual(['member_tool_0:导览'])
    expect([l.sections, l.foot, l.market, l.invite, l.recommend, l.settings, l.bell]).toEqual([[], null, null, null, false, false, false])
  })

  it('lists the wallet in key order, a key of its own as its field and an empty label as an empty caption', () => {
    // The keys jf, yr and yj map to the fields integral, money and amount, while supply is read
    // under its own name. The non-empty cz label gives the money item its tip; the empty tx label
    // leaves amount without one.
    const l = meLayout({ ...user, flag: flagOf({ money: { data: { jf: '积分', supply: '', yr: '余额', yj: '佣金' } }, m_tx: { data: { cz: '充值', tx: '' } } }) }, normal())
    expect(l.wallet.map((w) => [w.iden, w.title, w.value, w.tip, w.url])).toEqual([
      ['integral', '积分', '2680', '', '/pages/pay/cashflow/cashflow?iden=integral'],
      ['supply', '', '7.13', '', '/pages/pay/cashflow/cashflow?iden=supply'],
      ['money', '余额', '12.50', '可充值', '/pages/pay/cashflow/cashflow?iden=money'],
      ['amount', '佣金', '3.00', '', '/pages/pay/cashflow/cashflow?iden=amount'],
    ])
  })

  it('in review mode keeps one main-balance item, the tools and the live section, and drops the rest', () => {
    // Every part that review mode drops is filled in here, and the call adds a referrer, so an
    // empty result comes from the mode and not from missing data.
    const flag = flagOf({
      top: { title1: '邀请', data: { tjr: '1', hym: '1', sz: '1' } },
      money: { data: { yr: '余额', yj: '佣金', jf: '积分' } },
      tool: { data: { yhm: '会员码' } },
      live: { data: { live_gz: '关注' } },
      m_data: { data: { m_1: '1' } },
      foot: { data: { kfzx: '客服' } },
    })
    const l = meLayout({ ...user, flag, tid_cn: { name: '甲', username: '1' } }, { shop: { app_check: 1 }, plugin: on('zbcj') })
    // Of three wallet keys only yr survives, even though yj and jf also have labels.
    expect(l.wallet.map((w) => [w.iden, w.title, w.url])).toEqual([['money', '余额', '/pages/pay/cashflow/cashflow?iden=money']])
    expect([l.levelTag, l.referrer, l.invite, l.market, l.foot]).toEqual(['', '', null, null, null])
    expect(codes(l)).toEqual(['yhm:会员码'])
    expect(codes(l, 'live')).toEqual(['live_gz:关注'])
    expect(l.settings).toBe(true)
  })

  // null means no order box at all, which differs from a box with an empty list. `run` cannot open
  // the box by itself; it only joins a state that has a label.
  it.each<[string, Record<string, unknown>, string[] | null]>([
    ['run alone shows no order box', { run: '跑腿' }, null],
    ['run follows a state', { dfh: '待发货', run: '跑腿' }, ['dfh:待发货', 'run:跑腿']],
    ['empty labels hide states', { dfk: '', dfh: 0, dsh: false }, null],
  ])('%s', (_name, data, want) => {
    const l = meLayout({ ...user, flag: flagOf({ my_order: { data } }) }, normal())
    expect(l.orders?.map((e) => `${e.code}:${e.label}`) ?? null).toEqual(want)
  })

  it('caps the order badge at 99 in overflow form and hides it at 0', () => {
    const l = meLayout({ ...user, flag: flagOf({ my_order: { data: { dfk: '待付款', dfh: '待发货' } } }) }, normal())
    // The user record holds only my_order_num_2 = 120, so dfh shows 99+, while dfk has no figure
    // and gets an empty badge.
    expect(l.orders?.map((e) => badgeText(e.badge))).toEqual(['', '99+'])
    expect(l.orders?.[1].target).toEqual({ kind: 'push', url: '/pages/order/orderlist/orderlist?status=已支付' })
  })

  // The keys are deliberately not in the expected order: tools come out as shdd, shsz, gxgd, sfzx
  // whatever the order in the flag, unlike the wallet, which follows its keys.
  const tool = { shsz: '商户入驻', sfzx: '师傅中心', shdd: '申请代理', gxgd: '股东申请' }
  // The role fields decide both presence and wording. With is_supplier "1" the label 商户入驻 from the
  // flag turns into 商户中心, and with agent_name 合伙人 the agent entry reads 合伙人中心. Rows without
  // is_receiving expect no technician entry.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string[]]>([
    ['is_supplier 0 applies', { is_supplier: 0 }, {}, ['shdd:申请代理', 'shsz:商户入驻', 'gxgd:股东申请']],
    ['is_supplier "1" is the merchant centre', { is_supplier: '1' }, {}, ['shdd:申请代理', 'shsz:商户中心', 'gxgd:股东申请']],
    ['is_supplier 2 shows neither merchant entry', { is_supplier: 2 }, {}, ['shdd:申请代理', 'gxgd:股东申请']],
    ['is_receiving 0 applies as a technician', { is_receiving: 0, is_supplier: 2 }, {}, ['shdd:申请代理', 'gxgd:股东申请', 'sfzx:师傅入驻']],
    ['is_receiving below 0 shows neither technician entry', { is_receiving: -1, is_supplier: 2 }, {}, ['shdd:申请代理', 'gxgd:股东申请']],
    ['an agent gets the centre under the agent name', { is_agent: 3, is_supplier: 2 }, { agent_name: '合伙人' }, ['shdd:合伙人中心', 'gxgd:股东申请']],
    ['an agent without an agent name', { is_agent: '2', is_supplier: 2 }, {}, ['shdd:代理中心', 'gxgd:股东申请']],
    ['a shareholder', { is_shareholder: 1, is_supplier: 2, is_agent: 0 }, {}, ['shdd:申请代理', 'gxgd:股东管理']],
  ])('%s', (_name, roles, shop, want) => {
    const l = meLayout({ ...user, ...roles, flag: flagOf({ tool: { data: tool } }) }, normal(on('shbxt', 'jdfw', 'gbfx', 'gxgd'), shop))
    expect(codes(l)).toEqual(want)
  })

  it('gates a tool by its switch: a missing plugin record turns every switch off', () => {
    // is_supplier 0 would show the merchant entry if its switch were open, so its absence is due
    // to the missing plugin record. yhm stays because it has no such gate.
    const l = meLayout({ ...user, is_supplier: 0, flag: flagOf({ tool: { data: { shsz: '商户入驻', yhm: '会员码' } } }) }, { shop: { app_check: 0 } })
    expect(codes(l)).toEqual(['yhm:会员码'])
  })

  it('mention_id 0 shows only "申请门店" in the pickup section', () => {
    const data = { smqr: '扫码核销', dthdd: '待提货', ythdd: '已提货', xgtzxx: '门店信息' }
    const apply = meLayout({ ...user, mention_id: 0, flag: flagOf({ tzzt: { data } }) }, normal(on('xxmk')))
    // Four labels shrink to one, and smqr loses its own label 扫码核销 to the application wording;
    // with mention_id 4 all four return under their own labels.
    expect(codes(apply, 'tzzt')).toEqual(['smqr:申请门店'])
    const point = meLayout({ ...user, mention_id: 4, flag: flagOf({ tzzt: { data } }) }, normal(on('xxmk')))
    expect(codes(point, 'tzzt')).toEqual(['smqr:扫码核销', 'dthdd:待提货', 'ythdd:已提货', 'xgtzxx:门店信息'])
  })

  // State 1 adds live_pull although the flag has no such key, state 0 rewords live_zb as an
  // application, and state 2 removes both. live_gz stays in the three cases.
  it.each<[number, string[]]>([
    [1, ['live_zb:开播', 'live_pull:查看直播', 'live_gz:关注']],
    [0, ['live_zb:申请主播', 'live_gz:关注']],
    [2, ['live_gz:关注']],
  ])('is_live %s', (isLive, want) => {
    const l = meLayout({ ...user, id: 7, is_live: isLive, flag: flagOf({ live: { data: { live_zb: '开播', live_gz: '关注' } } }) }, normal(on('zbcj')))
    expect(codes(l, 'live')).toEqual(want)
  })

  it('is_live 1 shows "查看直播" of the member\'s own room with only live_gz', () => {
    const l = meLayout({ ...user, id: 7, is_live: 1, flag: flagOf({ live: { data: { live_gz: '关注' } } }) }, normal(on('zbcj')))
    // uid=7 is the id of the member record passed in, and the added live_pull entry comes before
    // the flag's own.
    expect(l.sections[0].entries.map((e) => e.target)).toEqual([
      { kind: 'push', url: '/pages/live/live_pull/live_pull?uid=7' },
      { kind: 'push', url: '/pages/live/follow_list/follow_list' },
    ])
  })

  it('shows the heading of a section whose codes hold empty labels, with no entries', () => {
    // The section's presence with its switch open brings the heading; the labels '' and 0 only
    // hide the entries under it.
    const l = meLayout({ ...user, flag: flagOf({ sqwd: { data: { wdwd: '', glsp: 0 } } }) }, normal(on('sqwd')))
    expect(l.sections.map((s) => [s.title, s.entries.length])).toEqual([['社群微店', 0]])
  })

  // Only the string 'true' turns the recommendations on; the boolean true is expected to leave
  // them off.
  it.each<[unknown, boolean]>([['true', true], [true, false], ['false', false]])('recommend.data %s', (data, want) => {
    expect(meLayout({ ...user, flag: flagOf({ recommend: { data } }) }, normal()).recommend).toBe(want)
  })

  // Both rows have coin_rating 3: at rating 1 the coin level's name is shown, at rating 2 the
  // ordinary one. The empty flag shows that the tag does not need a usable layout.
  it.each<[Record<string, unknown>, string]>([
    [{ rating: 1, coin_rating: 3, coin_rating_cn: '文旅达人', rating_cn: '普通会员' }, '文旅达人'],
    [{ rating: 2, coin_rating: 3, coin_rating_cn: '文旅达人', rating_cn: '银卡会员' }, '银卡会员'],
  ])('the level tag of %j', (fields, tag) => {
    expect(meLayout({ ...user, ...fields, flag: '' }, normal()).levelTag).toBe(tag)
  })

  it('names the referrer by username when the name is empty', () => {
    const l = meLayout({ ...user, tid_cn: { name: '', username: '13700009999' }, flag: flagOf({ top: { data: { tjr: '推荐人' } } }) }, normal())
    expect(l.referrer).toBe('13700009999')
  })
})

describe('the addresses the tab opens', () => {
  it('are the fixed shortcuts, then each entry with an address, once each', () => {
    // The second menu link repeats a fixed shortcut on purpose, so the list must drop it and end
    // with the one new address. toEqual on arrays also checks the order.
    const l = meLayout({
      flag: '',
      member_tool: [
        { menu_title: '导览', menu_pic: 'a.png', menu_link: '/pages/home/scenic/scenic' },
        { menu_title: '收藏', menu_pic: 'b.png', menu_link: ME_LINKS.collect },
      ],
    }, normal())
    expect(layoutAddresses(l)).toEqual([...new Set([...Object.values(ME_LINKS), '/pages/home/scenic/scenic'])])
  })
})

describe('the nickname length', () => {
  // The limit is six UTF-16 units. Six common characters pass and seven fail, but the rare ones
  // take two units each: three make 6 and pass, four make 8 and are refused.
  it.each<[string, boolean]>([
    ['翎岫文旅会员', false],
    ['翎岫文旅会员甲', true],
    ['𠀀𠀁𠀂', false],
    ['𠀀𠀁𠀂𠀃', true],
    ['', false],
  ])('%s refused: %s', (name, refused) => {
    expect(nicknameTooLong(name)).toBe(refused)
  })
})
