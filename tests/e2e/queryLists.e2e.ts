// Lists that filter by their page's query on the built app against the
// stand-in server: the first page they ask for already carries what the query
// says, whether the list starts by itself (the technician directory of one
// service category, a chat group's members) or its page starts it (a tabbed
// order list of one kind), and later pages keep it.
import { describe, expect, it } from 'vitest'
import { signedInStorage, top, useStack } from './harness'
import { joinChatGroup } from '../../devserver/chat'

const stack = useStack()

const MASTERS = '/pages/sub/receiving/receiving_masterlist'
const MEMBERS = '/pages/chat/group_member/group_member'
const ORDERS = '/pages/order/orderlist/orderlist'

describe('a list that reads its query', () => {
  it('the technician directory of one category asks with cate_id from its first page', async () => {
    const { page, errors } = await stack.open(`${MASTERS}?cate_id=12`, { storage: signedInStorage(stack.seed()) })
    await expect.poll(() => top(page).getByTestId('master-card').count()).toBe(1)
    const asked = stack.requestsTo('/mobile/receiving/lists')
    expect(asked[0].body).toMatchObject({ page: '1', cate_id: '12' })
    expect(asked.every((r) => r.body.cate_id === '12')).toBe(true)
    // A search keeps the category.
    await top(page).getByTestId('master-search').click()
    await expect.poll(() => stack.requestsTo('/mobile/receiving/lists').length).toBe(asked.length + 1)
    expect(stack.requestsTo('/mobile/receiving/lists').at(-1)!.body).toMatchObject({ page: '1', cate_id: '12' })
    expect(errors).toEqual([])
  })

  it('a chat group\'s member list asks once, for the group the query names', async () => {
    const a = stack.seed()
    joinChatGroup(stack.server.state, a, 'grp_main301')
    const { page, errors } = await stack.open(`${MEMBERS}?id=301`, { storage: signedInStorage(a, { userInfo: { im: a.im, im_sig: a.im_sig } }) })
    await expect.poll(() => top(page).getByTestId('member-row').count()).toBeGreaterThan(0)
    const asked = stack.requestsTo('/mobile/red_crowd/team_member')
    expect(asked).toHaveLength(1)
    expect(asked[0].body).toMatchObject({ page: '1', id: '301' })
    expect(errors).toEqual([])
  })

  it('a tabbed order list of one kind asks with types from its first page, once', async () => {
    const { page, errors } = await stack.open(`${ORDERS}?types=39`, { storage: signedInStorage(stack.seed()) })
    await top(page).getByTestId('order-item').first().or(top(page).getByText('暂无订单')).waitFor()
    const asked = stack.requestsTo('/mobile/order/lists')
    expect(asked).toHaveLength(1)
    expect(asked[0].body).toMatchObject({ page: '1', types: '39' })
    expect(errors).toEqual([])
  })
})
