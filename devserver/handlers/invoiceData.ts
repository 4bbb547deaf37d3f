// Invoice records a member already has when the stand-in first sees them: one
// issued company invoice and one personal invoice still waiting.
export function fixtureInvoices(now: number): Record<string, unknown>[] {
  return [
    {
      money: '268.00', status: 1, created_time: now - 86400 * 20, header: '杭州翎岫文化旅游有限公司', number: 2, types: '企业',
      tax: '91330106MA2KXXXX7Q', bank: '中国银行杭州西湖支行', account: '3562 0000 1234 5678', address: '杭州市西湖区文三路 90 号',
      tel: '0571-88886666', remark: '', email: 'finance@lingxiu.example',
    },
    {
      money: '45.00', status: 0, created_time: now - 86400 * 3, header: '林书语', number: '', types: '个人/事业单位',
      tax: '', bank: '', account: '', address: '', tel: '', remark: '', email: 'shuyu@example.com',
    },
  ]
}
