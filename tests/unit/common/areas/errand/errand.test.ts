/*
 * Pins down the helpers behind the errand pages as plain input and output, with no page mounted
 * and no network reached. The cases follow an errand in stages: placing its two ends on the map,
 * asking for a route, pricing and submitting the form, editing an address, then the rider's tabs
 * and proof of delivery. Forms come from small builders that overlay a patch on a valid base, so a
 * row shows just the fields that matter to it. The one asynchronous case swaps fetch for a fake
 * whose replies are released by hand, which lets it choose the order of arrival.
 */
import { describe, expect, it, vi } from 'vitest'
import { addressCheck, addressReturnEvent, addressSaveFields, emptyAddressForm, emptyErrandForm, errandMapCentre, errandMapMarks, proofRequest, quoteFields, readBuyCates, readRunConfig, riderListOperation, riderTabIndex, riderTabs, submitFields, submitStep, splitAddress, wantsErrandRoute, type AddressForm, type ErrandForm } from '@/common/areas/errand/errand'
import { decodePolyline, latestRoute } from '@/common/areas/errand/errandRoute'
import { priceFormat } from '@/common/kit/money'

const PICS = { pickup: 'pickup.svg', delivery: 'delivery.svg' }
/**
 * Date.UTC counts months from 0, so this is 20 May. It falls on a whole second, so NOW / 1000
 * below is an integer and can be compared directly.
 */
const NOW = Date.UTC(2026, 4, 20, 6, 30, 0)

describe('the errand route map', () => {
  // Each row gives start, end, expected mark ids, centre and whether a route is wanted. An end
  // counts as placed only with both coordinates, and 0 or an empty text counts as absent. A mark's
  // id belongs to its end rather than its position in the list, so an end placed alone still
  // yields [2]. A computed centre is text with four decimals, 30.12346 becoming '30.1235', while
  // the member's own position comes back unpadded.
  it.each([
    ['only the start placed: one mark (id 1), centred on it, no route', { latitude: 30.12346, longitude: 120.54321, address: 'A' }, {}, [1], { latitude: '30.1235', longitude: '120.5432' }, false],
    ['both placed: the midpoint of each', { latitude: 30.0, longitude: 120.0 }, { latitude: 30.1, longitude: 120.2 }, [1, 2], { latitude: '30.0500', longitude: '120.1000' }, true],
    ['a latitude without a longitude is not placed', { latitude: 30.2, longitude: '' }, { latitude: 30.1, longitude: 120.2 }, [2], { latitude: '30.1000', longitude: '120.2000' }, false],
    ['nothing placed: no marks, the member\'s position', {}, { latitude: 0, longitude: 0 }, [], { latitude: '30.26', longitude: '120.15' }, false],
  ])('%s', (_name, start, end, ids, centre, route) => {
    expect(errandMapMarks('', start, end, PICS).map((m) => m.id)).toEqual(ids)
    expect(errandMapCentre(start, end, { latitude: '30.26', longitude: '120.15' })).toEqual(centre)
    expect(wantsErrandRoute(start, end)).toBe(route)
  })

  // The first argument is the errand kind, and it decides the start's picture: 3 takes the
  // delivery one, 1 the pickup one.
  it('a buy errand starts with the delivery picture; marks carry their addresses', () => {
    const [mark] = errandMapMarks(3, { latitude: 30, longitude: 120, address: '北山街' }, {}, PICS)
    expect(mark).toMatchObject({ iconPath: 'delivery.svg', label: '北山街', size: [24.32, 30.72] })
    expect(errandMapMarks(1, { latitude: 30, longitude: 120 }, {}, PICS)[0].iconPath).toBe('pickup.svg')
  })

  // The resolvers are stored in call order, so replies[1] belongs to the second request. They are
  // used right after ask returns, which works only while ask calls the fetcher synchronously; an
  // await placed before that call would leave replies[1] undefined.
  it('answers only the latest route request: a late reply to an earlier one, or one dropped, draws nothing', async () => {
    const replies: ((body: unknown) => void)[] = []
    const fetcher = vi.fn(() => new Promise<Response>((resolve) => replies.push((body) => resolve(new Response(JSON.stringify(body))))))
    const route = latestRoute(fetcher as unknown as typeof fetch)
    const body = (lat: number) => ({ status: 0, result: { routes: [{ polyline: [lat, 120, 1000, 0] }] } })
    const first = route.ask({ latitude: 30, longitude: 120 }, { latitude: 30.1, longitude: 120.1 })
    const second = route.ask({ latitude: 30.1, longitude: 120.1 }, { latitude: 30, longitude: 120 })
    // The newer request is answered first and the older one afterwards. The older promise must
    // still settle, with undefined, so that its caller is not left waiting.
    replies[1](body(30.1))
    replies[0](body(30))
    expect(await second).toEqual([{ latitude: 30.1, longitude: 120 }, { latitude: 30.101, longitude: 120 }])
    expect(await first).toBeUndefined()
    const third = route.ask({ latitude: 30, longitude: 120 }, { latitude: 30.1, longitude: 120.1 })
    // Dropping happens while the third request is pending, and its reply arrives later. A dropped
    // request therefore resolves to undefined even though no newer one replaced it.
    route.drop()
    replies[2](body(30))
    expect(await third).toBeUndefined()
  })

  it('decodes the route example and draws nothing from a polyline that is not numbers', () => {
    // The first pair is absolute and later numbers are differences in millionths of a degree: 30.5
    // + 1000 / 1000000 = 30.501 and 114.3 - 2000 / 1000000 = 114.298.
    expect(decodePolyline([30.5, 114.3, 1000, -2000])).toEqual([{ latitude: 30.5, longitude: 114.3 }, { latitude: 30.501, longitude: 114.298 }])
    // One text among the numbers empties the whole result; the good pairs are not kept.
    expect(decodePolyline([30.5, '114.3', 1000, -2000])).toEqual([])
  })
})

const send = (patch: Partial<ErrandForm> = {}): ErrandForm => ({
  ...emptyErrandForm(1), startPosition: { id: 11 }, endPosition: { id: 12 }, run_class: '文件', ...patch,
})
/**
 * For a buy errand startPosition is the receiving address, known by its id, and endPosition is the
 * buying place, spelled out in full. The leading space in the remark is deliberate input: the
 * submit test expects it to be sent untrimmed.
 */
const buy = (patch: Partial<ErrandForm> = {}): ErrandForm => ({
  ...emptyErrandForm(3), startPosition: { id: 11 }, run_remarks: ' 橘子', run_img_list: ['/api/uploads/a.png'],
  endPosition: { province: '浙江省', city: '杭州市', area: '西湖区', town: '北山街', address: '断桥', latitude: 30.26, longitude: 120.15 }, ...patch,
})
/**
 * The order matters, since the test compares this list with the keys in the order submitFields
 * creates them.
 */
const BUY_PLACE_FIELDS = ['mail_longitude3', 'mail_latitude3', 'mail_province3', 'mail_city3', 'mail_area3', 'mail_town3', 'mail_address3']

describe('quote and submit fields', () => {
  // Ids given as numbers are sent as text. The weight of 1 is not set by the builder, so it comes
  // from emptyErrandForm. A buy quote carries no second address, class, weight or value, and a
  // chosen time passes through as it is.
  it('quote fields by kind; no time chosen is the current time in whole seconds', () => {
    expect(quoteFields(send({ run_value: '' }), NOW)).toEqual({
      address_id: '11', address_id2: '12', run_class: '文件', run_weight: 1, add_money: '', run_value: '', run_time: NOW / 1000,
    })
    expect(quoteFields(buy({ add_money: '5', run_time: 1779300000 }), NOW)).toEqual({ address_id: '11', add_money: '5', run_time: 1779300000 })
  })

  it.each([
    ['tab 0 sends the buy place', 0, BUY_PLACE_FIELDS],
    ['tab 1 sends none of the seven buy-place fields, though a place was chosen', 1, []],
  ])('buy: %s', (_name, tab, fields) => {
    const sent = submitFields(buy({ buytabIndex: tab as 0 | 1 }), null, NOW)
    // The suffix 3 marks the buying place's keys, so filtering on it catches a stray one as well
    // as a lost one. run_types: 3 does not interfere, because the filter looks at key names and
    // not at values.
    expect(Object.keys(sent).filter((k) => k.endsWith('3'))).toEqual(fields)
    expect(sent).toMatchObject({ run_types: 3, address_id: '11', run_remarks: ' 橘子', run_img: '["/api/uploads/a.png"]' })
  })

  // The coordinates are sent as text. A longitude of 0 also removes the valid latitude, so half a
  // position is never sent.
  it('sends the member\'s position only when both coordinates are above 0', () => {
    expect(submitFields(send(), { latitude: 30.2, longitude: 120.1 }, NOW)).toMatchObject({ latitude: '30.2', longitude: '120.1' })
    expect(submitFields(send(), { latitude: 30.2, longitude: 0 }, NOW)).not.toHaveProperty('latitude')
  })

  // An orderId of '' means no order exists yet. The second row passes 9 and still expects the
  // toast, so the address checks must run before the cashier is opened. Tab 1 needs no buying
  // place, and a send errand is not stopped for lacking addresses.
  it.each([
    ['buy without a receiving address', buy({ startPosition: {} }), '', { toast: '请选择收货地点' }],
    ['buy on tab 0 without a buy place', buy({ endPosition: {} }), 9, { toast: '请选择购买地址' }],
    ['buy on tab 1 without a buy place asks', buy({ endPosition: {}, buytabIndex: 1 }), '', { ask: true }],
    ['an order made opens its cashier', send(), 9, { cashier: '/pages/pay/payment/payment?id=9' }],
    ['send without addresses asks (the server refuses)', send({ startPosition: {}, endPosition: {} }), '', { ask: true }],
  ])('submit step: %s', (_name, form, orderId, step) => {
    expect(submitStep(form, orderId as number | '')).toEqual(step)
  })

  // Lists arrive as one text joined by '@'. Entries with an unknown iden are skipped, the number 1
  // becomes '1', and a configuration that is no list gives empty defaults. An empty remark must
  // give [] and not [''], and a null category is dropped.
  it('reads the run configuration and the buy categories', () => {
    expect(readRunConfig([{ iden: 'run_class', value: '文件@鲜花' }, { iden: 'add_money', value: '2@5' }, { iden: 'run_bao_money', value: 1 }, { iden: 'x', value: 'y' }]))
      .toEqual({ classes: ['文件', '鲜花'], tips: ['2', '5'], insured: '1' })
    expect(readRunConfig('broken')).toEqual({ classes: [], tips: [], insured: '' })
    expect(readBuyCates([{ title: 'a', remark: '' }, { title: 'b', remark: 'x@y' }, null]).map((c) => c.cate_list)).toEqual([[], ['x', 'y']])
  })
})

describe('the address page', () => {
  const valid: AddressForm = { ...emptyAddressForm(), name: '林书语', tel: '13912345678', area: '西湖区', address: '北山街道断桥', address2: '3号楼' }
  // Each row spoils one field of the valid form, and the toast must name that field. 12912345678
  // has the full eleven digits, so its prefix is what fails, not its length. The last digits rows
  // mark the limit: fifteen pass, sixteen do not.
  it.each([
    ['a valid form', {}, ''],
    ['a phone 12 and nine digits', { tel: '12912345678' }, '请输入正确格式的电话号码'],
    ['a name of one character', { name: '林' }, '请输入正确格式的姓名'],
    ['a name of six characters', { name: '林书语林书语' }, '请输入正确格式的姓名'],
    ['a name with a Latin letter', { name: '林a语' }, '请输入正确格式的姓名'],
    ['no place picked', { address: '' }, '请输入您的详细地址'],
    ['a place of digits only', { address: '1234' }, '请输入正确格式的地址信息'],
    ['a place with sixteen digits', { address: `路${'1'.repeat(16)}` }, '请输入正确格式的地址信息'],
    ['fifteen digits pass', { address: `路${'1'.repeat(15)}` }, ''],
    ['no door number', { address2: '' }, '请输入门牌号详细地址'],
  ])('%s', (_name, patch, toast) => {
    expect(addressCheck({ ...valid, ...patch })).toBe(toast)
  })

  // '断桥-3号楼-旧的' gives two parts and the third is lost, so saving an address that was loaded this
  // way shortens it for good. An empty id is left out, while 5 stays a number.
  it('splits at the first two "-" and saves only those two joined', () => {
    const parts = splitAddress('断桥-3号楼-旧的')
    expect(parts).toEqual({ address: '断桥', address2: '3号楼' })
    expect(addressSaveFields({ ...valid, ...parts }).address).toBe('断桥-3号楼')
    expect(splitAddress('断桥')).toEqual({ address: '断桥', address2: '' })
    expect(addressSaveFields({ ...valid, id: 5 }).id).toBe(5)
    expect(addressSaveFields({ ...valid, id: '' })).not.toHaveProperty('id')
  })

  // Only these two names are handed back; any other event, or none, gives undefined.
  it.each([
    ['indexReturnData', 'indexReturnData'],
    ['confirmReturnData', 'confirmReturnData'],
    ['deleteOrderItem', undefined],
    ['remarkReturnData', undefined],
    [undefined, undefined],
  ])('hands back under %j only when it is an errand page\'s event', (iden, event) => {
    expect(addressReturnEvent(iden)).toBe(event)
  })
})

describe('the rider', () => {
  const on = { is_open: 1 }
  const off = { is_open: 0 }
  // A status is looked up by name within the tab set of the current switch, and a name missing
  // from that set falls back to index 0. The operation depends on the tab and not on its index
  // alone, since the two sets differ from index 1 on.
  it.each([
    ['switch on, "已取消"', on, '已取消', 4, 'getRiderReceiveList'],
    ['switch on, a name of the other set ("服务门店") opens the first', on, '服务门店', 0, 'getRiderOrderList'],
    ['switch off, "已领取" opens the first', off, '已领取', 0, 'getRiderOrderList'],
    ['switch off, "服务门店" lists stores', off, '服务门店', 3, 'getRiderDeliveryList'],
    ['no status', on, undefined, 0, 'getRiderOrderList'],
  ])('%s', (_name, run, status, index, op) => {
    const tabs = riderTabs(run)
    expect(riderTabIndex(tabs, status)).toBe(index)
    expect(riderListOperation(tabs[index])).toBe(op)
  })

  it('has the two tab sets of the switch', () => {
    expect(riderTabs(on).map((t) => t.name)).toEqual(['接单中心', '已领取', '配送中', '已完成', '已取消'])
    expect(riderTabs(off).map((t) => t.name)).toEqual(['接单中心', '配送中', '已完成', '服务门店'])
    expect(riderTabs(off).at(-1)?.badge).toBeUndefined()
  })

  // Rounding comes before grouping: 999.96 at one decimal carries to 1000.0 and only then gains
  // its comma.
  it.each([
    ['999.96', 1, '1,000.0'],
    ['1234567.04', 1, '1,234,567.0'],
    ['0', 1, '0.0'],
    [12, 0, '12'],
  ])('money %s at %i decimals reads %s', (amount, places, text) => {
    expect(priceFormat(amount, places)).toBe(text)
  })

  // The photo is checked first, so the first row complains about it although its code is filled
  // in. The code must merely be non-empty, and its length is not judged here. With run_is_check 0
  // a typed code is ignored. Photos travel as JSON text.
  it.each([
    ['no photo', { photos: [], run_is_check: 1, code: '123456' }, { toast: '请上传付款凭证' }],
    ['a code asked and none typed', { photos: ['/a.png'], run_is_check: 1, code: '' }, { toast: '请输入核销码' }],
    ['three digits are sent as typed', { photos: ['/a.png', '/b.png'], run_is_check: 1, code: '123' }, { fields: { id: 7, rider_upload_img: '["/a.png","/b.png"]', rider_code: '123' } }],
    ['no code asked: none sent', { photos: ['/a.png'], run_is_check: 0, code: '99' }, { fields: { id: 7, rider_upload_img: '["/a.png"]' } }],
  ])('proof: %s', (_name, form, out) => {
    expect(proofRequest({ id: 7, ...form })).toEqual(out)
  })
})
