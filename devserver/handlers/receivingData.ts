// Fixtures of the on-site services: the profile of each bookable technician
// (the directory's and the detail's fields beside the booking fields of
// `technicianFixtures`), the regions and the service categories.

const picture = (name: string): string => `/api/placeholder/${name}.png`

export interface TechnicianProfile {
  id: number
  /** The member account that works as this technician. */
  uid: string
  tel: string
  /** 0: takes from the open pool; 1: by appointment. */
  receiving_is_appoint: number
  /** On duty at start (1) or not (0). */
  on_duty: number
  add: string
  jingyan: string
  introduce: string
  introduce_piclink: string
  information: string
  certificate: string
  region: { id: number; title: string }[]
  cate: { id: number; title: string }[]
  /** An approved applicant's own name and photo (the seeded ones take theirs from the booking fields). */
  name?: string
  avatar?: string
}

export const REGIONS = [
  { id: 1, title: '西湖区' },
  { id: 2, title: '上城区' },
  { id: 3, title: '拱墅区' },
]
export const CATES = [
  { id: 11, title: '推拿理疗' },
  { id: 12, title: '足疗养生' },
  { id: 13, title: '家电维修' },
]

export const TECHNICIAN_PROFILES: TechnicianProfile[] = [
  {
    id: 901, uid: '40001', tel: '13800000002', receiving_is_appoint: 0, on_duty: 1,
    add: '浙江省杭州市西湖区-北山街道曙光路12号',
    jingyan: '6年',
    introduce: '从事中医推拿理疗六年，擅长肩颈调理。\r\n持证上岗，准时守约。\n欢迎预约。',
    introduce_piclink: JSON.stringify([{ piclink: picture('tech_shen_intro1') }, { piclink: picture('tech_shen_intro2') }]),
    information: JSON.stringify([{ title: '籍贯', desc: '浙江绍兴' }, { title: '擅长', desc: '肩颈、腰背调理' }]),
    certificate: JSON.stringify([{ piclink: picture('tech_shen_cert') }]),
    region: [REGIONS[0], REGIONS[1]],
    cate: [CATES[0], CATES[1]],
  },
  {
    id: 902, uid: '40002', tel: '13800000003', receiving_is_appoint: 1, on_duty: 0,
    add: '浙江省杭州市上城区-湖滨街道东坡路7号',
    jingyan: '3年',
    introduce: '',
    introduce_piclink: '',
    information: 'not json',
    certificate: '',
    region: [REGIONS[1]],
    cate: [CATES[0]],
  },
]

/** Added-time items a member books with an on-duty technician (price in whole cents). */
export const CLOCK_ITEMS = [
  { id: 71, title: '加钟30分钟', sku_cn: '肩颈放松', cents: 2000, door_time: 30, pro: { id: 115, piclink: picture('clock_30'), sub_title: '原技师继续服务', invent_sale: 120, real_sale: 36 } },
  { id: 72, title: '加钟60分钟', sku_cn: '全身理疗', cents: 3800, door_time: 60, pro: { id: 115, piclink: picture('clock_60'), sub_title: '深度放松', invent_sale: 80, real_sale: 12 } },
]
