// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { SEEDED_PHONES } from '../src/seed/accounts'
import { testServer, type TestServer } from './helpers'

let t: TestServer
beforeEach(async () => {
  t = await testServer()
})
afterEach(() => t.dispose())

/**
 * The lookup reads t when it is called, so it must run after beforeEach has made the server. An
 * unknown phone throws here, since get() then returns undefined.
 */
const idOf = (phone: string) => (t.db.prepare('SELECT id FROM ums_member WHERE phone = ?').get(phone) as { id: number }).id

describe('car/list', () => {
  it("lists the token's member's cars with the default one marked, and refuses another member's id", async () => {
    const owner = await t.login(SEEDED_PHONES.carOwner)
    const mine = await t.get('/app/car/list', { member_id: idOf(SEEDED_PHONES.carOwner), pageNum: 1 }, owner)
    expect(mine.code).toBe(200)
    expect(mine.data.total).toBe(2)
    expect(mine.data.list.find((c: any) => c.default_state === 1).number).toBe('豫A12345')
    // A valid token with someone else's member_id is 403, while no token at all, passed as null
    // below, is 401.
    const theirs = await t.get('/app/car/list', { member_id: idOf(SEEDED_PHONES.merchant), pageNum: 1 }, owner)
    expect(theirs.code).toBe(403)
    expect((await t.get('/app/car/list', { pageNum: 1 }, null)).code).toBe(401)
  })
})
