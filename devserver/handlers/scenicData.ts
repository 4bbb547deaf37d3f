// Fixtures of the scenic area: the halls of the cave (open, locked), their
// galleries in every shape `piclink1` takes, fees and earlier check-ins.
const pic = (name: string, w = 750, h = 500): string => `/api/placeholder/${name}.png?w=${w}&h=${h}`

/**
 * One hall as stored; `scenicArea` deep-copies these into each state, so changes made there never
 * reach the fixtures.
 */
export interface HallFixture {
  /**
   * Must be unique and at most nine digits: `findHall` rejects longer text and returns the first
   * match.
   */
  id: number
  title: string
  piclink: string
  /**
   * Sent to the client unparsed, so it may be a JSON array of picture paths, '[]', plain text or
   * empty.
   */
  piclink1: string
  content: string
  /** Fee in whole cents. */
  fee: number
  /**
   * Outranks earlier check-ins in `stateOf`, and the paid check-in is refused before any fee
   * moves.
   */
  locked: boolean
  /** Earlier check-ins of other visitors: their names and age in seconds. */
  visitors: { nickname: string; username: string; avatar: string; age: number }[]
}

/**
 * `n` yields both number and picture: 12 gives 13900000012 and, being divisible by 3, an empty
 * avatar. Reusing an `n` repeats the username.
 */
const visitor = (n: number, nickname: string, age: number) => ({
  nickname, username: `1390000${String(n).padStart(4, '0')}`, avatar: n % 3 === 0 ? '' : pic(`visitor-${n}`, 120, 120), age,
})

const HOUR = 3600
const DAY = 86400

/**
 * Array order is the order the list pages through.
 */
export const HALLS: HallFixture[] = [
  {
    id: 1, title: '迎宾厅', piclink: pic('hall-1'), piclink1: JSON.stringify([pic('hall-1'), pic('hall-1-b'), pic('hall-1-c')]),
    content: '洞口的第一座大厅，穹顶高约三十米，四季恒温。', fee: 990, locked: false,
    visitors: [visitor(1, '山间小鹿', 2 * HOUR), visitor(2, '', 5 * HOUR), visitor(3, '阿青', 1 * DAY)],
  },
  {
    id: 2, title: '钟乳石林', piclink: pic('hall-2'), piclink1: '[]',
    content: '千万年滴水成石，石笋与石钟乳连成一片石林。', fee: 1280, locked: false,
    visitors: [1, 2, 3, 4, 5, 6, 7, 8].map((n) => visitor(10 + n, `游客${n}`, n * DAY)),
  },
  {
    id: 3, title: '地下暗河', piclink: pic('hall-3'), piclink1: 'not a list',
    content: '', fee: 1500, locked: false, visitors: [],
  },
  {
    id: 4, title: '天窗厅', piclink: pic('hall-4'), piclink1: '',
    content: '阳光从天窗洒下，正午时分最为壮观。', fee: 50, locked: false,
    visitors: [visitor(30, '光影记录者', 3 * HOUR)],
  },
  {
    id: 5, title: '回音壁', piclink: pic('hall-5'), piclink1: JSON.stringify([pic('hall-5'), pic('hall-5-b')]),
    content: '对着石壁轻声说话，声音会在洞中回荡。', fee: 880, locked: false, visitors: [],
  },
  {
    id: 6, title: '玉柱厅', piclink: pic('hall-6'), piclink1: '',
    content: '一根高十二米的石柱直通穹顶。', fee: 990, locked: true, visitors: [],
  },
  {
    id: 7, title: '水晶宫', piclink: pic('hall-7'), piclink1: '',
    content: '修缮中，敬请期待。', fee: 1990, locked: true, visitors: [],
  },
]
