/*
 * Pins down the money rules behind the settlement, top-up, transfer and exchange forms, together
 * with the month grouping of record lists. Typed amounts go through typedAmount, which returns
 * either cents and a cleaned text or a named fault; amountFaultText turns that fault into the
 * message. The transfer and exchange checks return the first message that applies, or an empty
 * text when the form may be sent. Fees are per mille, and fractions of a cent are rounded.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { amountFaultText, arrivalMoney, exchangeCheck, exchangeTip, matchPreset, monthGroups, perMilleAsPercent, transferCheck, typedAmount } from '@/common/areas/pay/wallet'
import { formatDecimals } from '@/common/kit/money'
import { maskCardNo } from '@/common/areas/pay/pay'

describe('the settlement net amount', () => {
  // Each row gives the amount, two per-mille fees and the net in cents. The fees are added first:
  // 6 + 4 = 10‰ of 100 is 1, leaving 9900 cents. A net of 33.16335 becomes 3316, while 0.005 is
  // raised to a full cent. Input that is not a positive number gives 0.
  it.each<[string, string | number, string | number, string | number, number]>([
    ['100 at 5‰', '100', 5, 0, 9950],
    ['100 at 6‰ + 4‰', '100', 6, 4, 9900],
    ['33.33 at 5‰ (33.16335 rounds down)', '33.33', 5, 0, 3316],
    ['0.01 at 500‰ (half a cent rounds up)', '0.01', 500, 0, 1],
    ['a fee of 0 or below counts as none', '100', 0, -3, 10000],
    ['fees as texts', '100', '5', '', 9950],
    ['"abc" hides the line', 'abc', 5, 0, 0],
    ['0 hides the line', '0', 5, 0, 0],
    ['empty hides the line', '', 5, 0, 0],
  ])('%s', (_name, money, ye, gys, cents) => {
    expect(arrivalMoney(money, ye, gys)).toBe(cents)
  })
})

describe('the matching top-up preset', () => {
  // Prices are given as text and as a number because the match goes by value: '50.0' has to find
  // '50.00', and '0.10' has to find 0.1.
  const presets = [{ id: 1, price: '50.00' }, { id: 2, price: '100.00' }, { id: 3, price: 0.1 }]
  it.each<[string | number, number | undefined]>([
    ['50', 1], [50, 1], ['50.0', 1], ['100', 2], ['0.10', 3], ['50.01', undefined], ['', undefined], ['abc', undefined],
  ])('%s matches preset %s', (amount, id) => {
    expect(matchPreset(presets, amount)?.id).toBe(id)
  })
})

describe('month groups of the record pages', () => {
  // created_time is in seconds, hence unix().
  const t = (date: string) => dayjs(date).unix()
  // Rows 1 and 3 share March although a February row stands between them, so a group collects the
  // whole list and not just neighbours.
  it('keeps the order of each month\'s first row and the server\'s order inside', () => {
    const rows = [{ id: 1, created_time: t('2025-03-20') }, { id: 2, created_time: t('2025-02-11') }, { id: 3, created_time: t('2025-03-02') }]
    expect(monthGroups(rows).map((g) => [g.month, g.rows.map((r) => r.id)])).toEqual([['2025-03', [1, 3]], ['2025-02', [2]]])
    expect(monthGroups([])).toEqual([])
  })
})

describe('the exchange tip', () => {
  // The two fees belong to different directions: 5‰ shows as 0.5% for amount to money, 12‰ as 1.2%
  // for integral to money. The 100 is the number of points for one unit of either other kind.
  const setup = { jfdhbl: '100', transfer1_sxf: 5, transfer1_sxf1: 12 }
  // The last two rows have a kind without an exchange rule, and the tip is then empty even though
  // titles are at hand.
  it.each<[string, string, string]>([
    ['amount', 'money', '1佣金兑换1零钱，手续费0.5%'],
    ['amount', 'integral', '1佣金兑换100积分'],
    ['money', 'amount', '1零钱兑换1佣金'],
    ['money', 'integral', '1零钱兑换100积分'],
    ['integral', 'amount', '100积分兑换1佣金'],
    ['integral', 'money', '100积分兑换1零钱，手续费1.2%'],
    ['money', 'supply', ''],
    ['', 'money', ''],
  ])('%s → %s', (given, received, tip) => {
    const titles: Record<string, string> = { money: '零钱', amount: '佣金', integral: '积分', supply: '货款' }
    expect(exchangeTip(given, received, titles[given] ?? '', titles[received] ?? '', setup)).toBe(tip)
  })
  // Per mille becomes percent by dividing by 10, without padding zeros: 10 gives '1', not '1.0'.
  it.each<[number | string, string]>([[5, '0.5'], [12, '1.2'], [10, '1'], [0, '0'], ['2.5', '0.25']])('a fee of %s‰ is %s%%', (fee, text) => {
    expect(perMilleAsPercent(fee)).toBe(text)
  })
  // A fee of 0 drops the whole fee clause instead of showing 0%.
  it('has no fee part without a fee', () => {
    expect(exchangeTip('amount', 'money', '佣金', '零钱', { ...setup, transfer1_sxf: 0 })).toBe('1佣金兑换1零钱')
  })
})

describe('the typed-amount rule (balance 1286.50)', () => {
  // The available amount is 128650 cents, so 1286.5 passes and 1286.51 is over. Zero and -1 are
  // well formed but notPositive, whereas '+5', '.5', '7.' and more than two decimals are form
  // faults. The number 1e-7 fails too, since its text is in exponent form. On success money is the
  // trimmed text, not padded: ' 12.3 ' gives '12.3'.
  it.each<[string, string | number, ReturnType<typeof typedAmount>]>([
    ['nothing typed', '', { ok: false, fault: 'empty' }],
    ['blanks only', '  ', { ok: false, fault: 'empty' }],
    ['letters', 'abc', { ok: false, fault: 'form' }],
    ['zero', '0', { ok: false, fault: 'notPositive' }],
    ['zero with decimals', '0.00', { ok: false, fault: 'notPositive' }],
    ['a negative amount', '-1', { ok: false, fault: 'notPositive' }],
    ['a tenth of a cent', '0.001', { ok: false, fault: 'form' }],
    ['three decimals', '12.345', { ok: false, fault: 'form' }],
    ['an exponent', '1e3', { ok: false, fault: 'form' }],
    ['digit groups', '1,000', { ok: false, fault: 'form' }],
    ['a number in exponent form', 1e-7, { ok: false, fault: 'form' }],
    ['above the balance', '999999999', { ok: false, fault: 'over' }],
    ['a cent above the balance', '1286.51', { ok: false, fault: 'over' }],
    ['the whole balance', '1286.5', { ok: true, cents: 128650, money: '1286.5' }],
    ['one decimal, blanks around', ' 12.3 ', { ok: true, cents: 1230, money: '12.3' }],
    ['a leading point', '.5', { ok: false, fault: 'form' }],
    ['a sign', '+5', { ok: false, fault: 'form' }],
    ['a trailing point', '7.', { ok: false, fault: 'form' }],
    ['a number (all of the balance)', 88.5, { ok: true, cents: 8850, money: '88.5' }],
  ])('%s (%j)', (_name, value, verdict) => {
    expect(typedAmount(value, '1286.50')).toEqual(verdict)
  })

  // A missing or empty available amount means no limit here, and not a balance of 0.
  it.each([
    ['no available amount named', undefined],
    ['an available amount that is no number', ''],
  ])('sets no upper bound with %s', (_name, available) => {
    expect(typedAmount('999999999', available)).toEqual({ ok: true, cents: 99999999900, money: '999999999' })
  })

  // An empty field and a non-positive amount share the prompt passed by the caller; only the
  // message for too much uses the balance name.
  it.each<[Parameters<typeof amountFaultText>[0], string]>([
    ['empty', '请输入结算金额'],
    ['notPositive', '请输入结算金额'],
    ['form', '请输入正确的金额'],
    ['over', '可用余额不足'],
  ])('says %s as %s', (fault, text) => {
    expect(amountFaultText(fault, '请输入结算金额', '余额')).toBe(text)
  })
})

describe('the transfer and exchange checks, in order', () => {
  // A complete form apart from the amount; each transfer case spreads it and breaks one or more
  // fields.
  const found = { uid: 10002, iden: 'money', coin_cn: '零钱', coin_num: '88.50' }
  // The first row lacks member, kind and amount at once, which fixes the order: member, then kind,
  // then amount. The upper bound is coin_num, so 88.51 fails against 88.50, and the message takes
  // its name from coin_cn.
  it.each<[string, Parameters<typeof transferCheck>[0], string]>([
    ['no member found', { ...found, uid: '', iden: '', money: '' }, '请输入会员账号'],
    ['no kind', { ...found, iden: '', money: '' }, '请选择转出资金'],
    ['"0"', { ...found, money: '0' }, '请输入资金数量'],
    ['"-5"', { ...found, money: '-5' }, '请输入资金数量'],
    ['"abc"', { ...found, money: 'abc' }, '请输入正确的金额'],
    ['three decimals', { ...found, money: '12.345' }, '请输入正确的金额'],
    ['empty', { ...found, money: '' }, '请输入资金数量'],
    ['a cent above the available amount', { ...found, money: '88.51' }, '可用零钱不足'],
    ['exactly the available amount', { ...found, money: '88.5' }, ''],
    ['the available amount as a number (全部转入)', { ...found, money: 88.5 }, ''],
  ])('transfer: %s', (_name, form, text) => {
    expect(transferCheck(form)).toBe(text)
  })
  // The same order holds for an exchange, with the given kind asked for before the received one.
  // The limit comes from iden_num and its name from iden_cn.
  it.each<[string, Parameters<typeof exchangeCheck>[0], string]>([
    ['no kind given', { iden1: 'money', money: '1' }, '请选择转出资金'],
    ['no kind received', { iden: 'amount', iden_cn: '佣金', iden_num: '10', money: '1' }, '请选择转入资金'],
    ['"-5"', { iden: 'amount', iden_cn: '佣金', iden_num: '10', iden1: 'money', money: '-5' }, '请输入资金数量'],
    ['too much', { iden: 'amount', iden_cn: '佣金', iden_num: '10', iden1: 'money', money: '10.01' }, '可用佣金不足'],
    ['all of it', { iden: 'amount', iden_cn: '佣金', iden_num: '10', iden1: 'money', money: '10' }, ''],
  ])('exchange: %s', (_name, form, text) => {
    expect(exchangeCheck(form)).toBe(text)
  })
})

describe('the masks of the signed-card list', () => {
  // The mask is passed as a column so that another masking function can be added as a row.
  it.each<[string, (v: unknown) => string, string, string]>([
    ['a 19-digit card', maskCardNo, '6222021001002345678', '**** **** **** 5678'],
    ['an 8-digit card', maskCardNo, '62220210', '62220210'],
  ])('%s', (_name, mask, value, shown) => {
    expect(mask(value)).toBe(shown)
  })
})

describe('amounts with three decimals', () => {
  // Rounding works on the decimal value: 1.0005 is stored slightly below itself in binary, so a
  // bare toFixed(3) would give 1.000 and not 1.001. 9.9995 carries over to 10.000, and text that
  // is no number reads as zero.
  it.each<[string | number, string]>([
    ['12.5', '12.500'], [0.1, '0.100'], ['1.0005', '1.001'], ['9.9995', '10.000'], ['-2.25', '-2.250'], ['abc', '0.000'], ['', '0.000'],
  ])('%s → %s', (amount, text) => {
    expect(formatDecimals(amount, 3)).toBe(text)
  })
})
