// @vitest-environment node
// The stand-in's material, photo-post and tutor areas: ownership of every
// write, one like per member, the review hook, and the photo post beside the
// order review on the same path.
import { beforeEach, describe, expect, it } from 'vitest'
import { createAccount, createState, SEED_MEMBER, type DevState } from '../../../devserver/state'
import { materialArea, reviewMaterial } from '../../../devserver/handlers/material'
import { circleArea } from '../../../devserver/handlers/circle'
import type { Envelope } from '../../../devserver/types'
import { accountOf, handle } from './handle'

/**
 * Rebuilt before each test. Likes, reports and reviews are stored here, so the counts expected
 * below hold only from a fresh state.
 */
let state: DevState
const OTHER = '30001'

/**
 * Some handlers answer directly and others with a promise. Promise.resolve accepts both, so tests
 * can await each call alike. Leaving uid out acts as the seed member, and passing null makes the
 * call without a member.
 */
function call(path: string, body: Record<string, string | number> = {}, uid: string | null = SEED_MEMBER.uid): Promise<Envelope> {
  return Promise.resolve(handle(state, path, body, accountOf(state, uid)))
}

beforeEach(() => {
  state = createState()
  // The second account has to exist before each test, because call looks it up by uid to act as
  // somebody who owns none of the seed member's records.
  createAccount(state, { uid: OTHER, username: '13811112222', password: 'dev-test-only-1', nickname: '旁人' })
})

describe('materials', () => {
  // A complete, acceptable form. The refusal rows below spread it and spoil one field each, so the
  // answer can only be about that field. Pictures travel as a JSON array in a string.
  const form = { types: 0, title: '新素材', cate_id: 1, video: '', piclink: '["/api/uploads/a.png"]' }

  it('a new material waits for review and reaches the library only once approved', async () => {
    expect((await call('/mobile/source_material/saveadd', form)).code).toBe(200)
    const m = materialArea(state).materials.find((x) => x.title === '新素材')!
    // Asks the list again on each use, which shows the effect of the review in between. The page
    // size of 50 leaves room for the new record on the first page.
    const inLibrary = async () => ((await call('/mobile/source_material/lists', { page: 1, page_size: 50, is_check: 1 })).result as { id: number }[]).some((r) => r.id === m.id)
    expect(m.is_check).toBe(0)
    expect(await inLibrary()).toBe(false)
    expect(reviewMaterial(state, m.id, 1)).toBe(true)
    expect(await inLibrary()).toBe(true)
    // A verdict of 5 is not accepted, and the hook reports this by returning false instead of
    // throwing.
    expect(reviewMaterial(state, m.id, 5)).toBe(false)
  })

  it.each([
    ['/mobile/source_material/del', { id: 106 }],
    ['/mobile/source_material/saveedit', { ...form, id: 106 }],
    ['/mobile/source_material/edit', { id: 106 }],
  ])('%s of another member\'s material is refused', async (path, body) => {
    expect(await call(path, body, OTHER)).toMatchObject({ code: 400, result: '只能操作自己的素材' })
    // Checks the stored record as well as the reply: after a refused deletion or edit, material
    // 106 is still there with its own title.
    expect(materialArea(state).materials.find((x) => x.id === 106)?.title).toContain('灯会彩排')
  })

  // The title of 201 characters is one above the limit of 200. Category 99 is not among the known
  // ones, and the picture field must hold parseable JSON.
  it.each([
    [{ ...form, title: '' }, '请添加内容'],
    [{ ...form, cate_id: 99 }, '请选择分类'],
    [{ ...form, piclink: 'nope' }, '图片格式有误'],
    [{ ...form, title: 'x'.repeat(201) }, '内容不能超过200个字'],
    [{ ...form, video: 'javascript:alert(1)' }, '视频地址有误'],
  ])('%j is refused with "%s"', async (body, text) => {
    expect(await call('/mobile/source_material/saveadd', body)).toEqual({ code: 400, result: text })
  })

  it('a member likes once; the count follows every member', async () => {
    // The list names the like count link. It starts at 12, two members bring it to 14, and one
    // withdrawal leaves 13. The refused second like adds nothing.
    const count = async () => ((await call('/mobile/source_material/lists', { page: 1 })).result as { id: number; link: number }[]).find((r) => r.id === 101)!.link
    expect(await count()).toBe(12)
    expect((await call('/mobile/source_material/like', { id: 101 })).code).toBe(200)
    expect((await call('/mobile/source_material/like', { id: 101 })).code).toBe(400)
    expect((await call('/mobile/source_material/like', { id: 101 }, OTHER)).code).toBe(200)
    expect(await count()).toBe(14)
    expect((await call('/mobile/source_material/del_like', { id: 101 })).code).toBe(200)
    expect(await count()).toBe(13)
    expect((await call('/mobile/source_material/like', { id: 106 })).code).toBe(400)
  })
})

describe('photo posts', () => {
  // Both kinds of post use the same path, and the body decides between them. The order id and star
  // in the second call lead to the order review, whose own refusal text proves which branch
  // answered.
  it('a post without an order line is a photo post; with one it is the order review', async () => {
    expect(await call('/mobile/product_review/saveadd', { content: '你好', pic: '/api/uploads/a.png@/api/uploads/b.png' })).toEqual({ code: 200, result: '发布成功' })
    // The pictures arrive as one string joined by @ and are stored as an array in the same order.
    // The new post is appended, so at(-1) finds it.
    expect(circleArea(state).posts.at(-1)).toMatchObject({ owner: SEED_MEMBER.uid, pictures: ['/api/uploads/a.png', '/api/uploads/b.png'] })
    expect((await call('/mobile/product_review/saveadd', { id: 1, star: 5, content: 'x' })).result).toBe('订单商品不存在')
  })

  it('the like toggles per member and the report answers a text both times', async () => {
    // Reads the post afresh after each toggle. From 3 likes the first call gives 4 with is_awesome
    // 1, and the second returns to 3 with 0. Unlike a material's like, a repeat here is no error.
    const post = async () => ((await call('/mobile/product_review/lists_all', { page: 1, is_self: 0 })).result as { id: number; awesome: number; is_awesome: number }[]).find((p) => p.id === 302)!
    await call('/mobile/product_review/awesome', { id: 302 })
    expect(await post()).toMatchObject({ awesome: 4, is_awesome: 1 })
    await call('/mobile/product_review/awesome', { id: 302 })
    expect(await post()).toMatchObject({ awesome: 3, is_awesome: 0 })
    expect((await call('/mobile/product_review/report_review', { id: 302 })).result).toBe('举报成功，我们会尽快核实处理')
    // A report does not toggle. The second one by the same member is refused with its own text,
    // and the page can show either result as it stands.
    expect(await call('/mobile/product_review/report_review', { id: 302 })).toEqual({ code: 400, result: '您已举报过该内容，请等待处理' })
  })
})

describe('tutors', () => {
  it('an added review heads the list', async () => {
    expect((await call('/mobile/tutor/add_tutor_comment', { id: 1, content: '很专业' })).code).toBe(200)
    // Takes just the first entry of page 1, which must be the review added a moment ago, ahead of
    // the seeded ones.
    const [first] = (await call('/mobile/tutor/tutor_comment', { id: 1, page: 1 })).result as { content: string }[]
    expect(first.content).toBe('很专业')
    // Without a member the tutor page answers 602, a code distinct from the 400 of a refused
    // request.
    expect((await call('/mobile/tutor/info', { id: 1 }, null)).code).toBe(602)
  })
})
