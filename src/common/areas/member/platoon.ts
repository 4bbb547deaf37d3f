// Point positions: the level view's groups in ascending order of the level
// number, and the level names ("销售经理" for the position's own level, then
// "第1层", "第2层", …).

export interface LevelMember {
  avatar?: unknown
  nickname?: unknown
  username?: unknown
  created_time?: unknown
}

export interface LevelGroup {
  level: number
  name: string
  members: LevelMember[]
}

export function levelName(level: number): string {
  return level === 1 ? '销售经理' : `第${level - 1}层`
}

const isRec = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The groups of a level map, by numeric key ascending; keys that are no level number are left out. */
export function levelGroups(map: unknown): LevelGroup[] {
  if (!isRec(map)) return []
  return Object.keys(map)
    .filter((k) => /^\d+$/.test(k) && Number(k) >= 1)
    .map(Number)
    .sort((a, b) => a - b)
    .map((level) => {
      const list = map[String(level)]
      return { level, name: levelName(level), members: Array.isArray(list) ? list.filter(isRec) : [] }
    })
}
