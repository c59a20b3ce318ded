// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { TestClient } from './testClient'

let client: TestClient

beforeAll(async () => {
  client = await TestClient.start()
})
beforeEach(async () => {
  await client.dev('POST', 'reset')
  await client.login()
})
afterAll(() => client.close())

async function logInAs(UserName: string, Password: string): Promise<{ token: string; user: Record<string, string> }> {
  const answer = await client.call('POST', '/mobile/Login', { token: null, body: { UserName, Password, Scope: 'QRM' } })
  expect(answer.status).toBe(200)
  return { token: answer.body.access_token, user: answer.body.UserInfo }
}

/** What one user reads: profile names, first-level customers and every unit id. */
async function readsOf(token: string) {
  const get = (path: string) => client.call('GET', path, { token })
  const profiles = (await get('/mobile/profiles')).body.Content.Items.map((p: { Name: string }) => p.Name)
  const customers = (await get('/mobile/GetUserCustomersForFirstLevel')).body.Content.map((c: { ID: number }) => c.ID)
  const units = (await get('/mobile/Equipment?pagingRows=200&pagingOffset=0')).body.Items.map((u: { EquipmentUid: string }) => u.EquipmentUid)
  return { profiles, customers, units }
}

describe('two development users', () => {
  it('each reads a data set of its own; the second one sees one customer of the first one’s', async () => {
    const { secondUserName, secondPassword } = client.settings
    const second = await logInAs(secondUserName.toUpperCase(), secondPassword)
    expect(second.user).toMatchObject({ UserName: secondUserName, Email: secondUserName })
    const firstReads = await readsOf(client.token)
    const secondReads = await readsOf(second.token)

    expect(secondReads.profiles.length).toBeGreaterThan(0)
    expect(secondReads.profiles.filter((name: string) => firstReads.profiles.includes(name))).toEqual([])
    expect(secondReads.customers).toHaveLength(1)
    expect(firstReads.customers).toContain(secondReads.customers[0])
    expect(secondReads.units.length).toBeGreaterThan(0)
    expect(secondReads.units.length).toBeLessThan(firstReads.units.length)
    expect(secondReads.units.every((uid: string) => firstReads.units.includes(uid))).toBe(true)
    const settings = (await client.call('GET', '/mobile/UserSettings', { token: second.token })).body
    expect(settings.T_UserId).not.toBe((await client.get('/mobile/UserSettings')).body.T_UserId)
  })

  it('a change by one user leaves the other one’s data as it was', async () => {
    const second = await logInAs(client.settings.secondUserName, client.settings.secondPassword)
    const before = await readsOf(client.token)
    expect((await client.call('POST', '/mobile/profiles', { token: second.token, body: { Name: 'Only mine', Enabled: false } })).status).toBe(200)
    expect((await readsOf(client.token)).profiles).toEqual(before.profiles)
    expect((await readsOf(second.token)).profiles).toContain('Only mine')
  })

  it.each([
    ['the first user’s password for the second user', () => client.settings.secondUserName, () => client.settings.password],
    ['the second user’s password for the first user', () => client.settings.userName, () => client.settings.secondPassword],
  ])('a login with %s is refused', async (_name, user, password) => {
    const answer = await client.call('POST', '/mobile/Login', { token: null, body: { UserName: user(), Password: password(), Scope: 'QRM' } })
    expect(answer.status).toBe(400)
  })

  it('the state of the second user is read by name', async () => {
    const state = (await client.call('GET', `/__gateway/state?user=${encodeURIComponent(client.settings.secondUserName)}`, { key: null, token: null })).body
    expect(state.profiles.map((p: { Name: string }) => p.Name)).toEqual((await readsOf((await logInAs(client.settings.secondUserName, client.settings.secondPassword)).token)).profiles)
    expect((await client.call('GET', '/__gateway/state?user=nobody', { key: null, token: null })).status).toBe(404)
  })
})
