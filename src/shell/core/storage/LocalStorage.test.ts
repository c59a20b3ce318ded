import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { LocalStorage } from './LocalStorage'

let zone: string | undefined
beforeAll(() => {
  zone = process.env.TZ
  process.env.TZ = 'Europe/Berlin'
})
afterAll(() => {
  process.env.TZ = zone
})
beforeEach(() => window.localStorage.clear())

describe('LocalStorage', () => {
  it('is one instance, keeping values under "CorvellumApp_" and the key', async () => {
    expect(new LocalStorage()).toBe(new LocalStorage())
    await new LocalStorage().setGlobal('/Contacts', { CallCenterNumber: '+41' })
    expect(window.localStorage.getItem('CorvellumApp_/Contacts')).toBe('{"CallCenterNumber":"+41"}')
  })

  it('writes date objects and ISO texts as local time and reads the texts back unchanged', async () => {
    const storage = new LocalStorage()
    await storage.setGlobal('/Dates', {
      winter: new Date('2024-01-15T10:00:00Z'),
      summer: '2024-07-01T10:00:00Z',
      dayOnly: '2024-07-01',
      dotted: '01.07.2024',
    })
    const expected = {
      winter: '2024-01-15 11:00:00.000+01:00',
      summer: '2024-07-01 12:00:00.000+02:00',
      dayOnly: '2024-07-01 00:00:00.000+02:00',
      dotted: '01.07.2024',
    }
    expect(JSON.parse(window.localStorage.getItem('CorvellumApp_/Dates') ?? '')).toEqual(expected)
    expect(await storage.getGlobal('/Dates')).toEqual(expected)
  })

  it.each([
    ['the JSON text null', 'null', null],
    ['text that is no JSON', '{"broken', null],
    ['a list', '[1,2]', [1, 2]],
  ])('reads %s as %j', async (_label, text, value) => {
    window.localStorage.setItem('CorvellumApp_k', text)
    expect(await new LocalStorage().getGlobal('k')).toEqual(value)
  })

  it.each([
    ['missing', null],
    ['empty', ''],
  ])('rejects the read of a %s entry', async (_label, text) => {
    if (text !== null) window.localStorage.setItem('CorvellumApp_k', text)
    await expect(new LocalStorage().getGlobal('k')).rejects.toThrow('Item for key CorvellumApp_k not found in storage.')
  })

  it('passes a refused write (a full storage) on to the caller', async () => {
    const full = new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw full
    })
    await expect(new LocalStorage().setGlobal('k', { a: 1 })).rejects.toBe(full)
  })

  it('removes a key, also one that is not there', async () => {
    window.localStorage.setItem('CorvellumApp_k', '1')
    await new LocalStorage().removeGlobal('k')
    await expect(new LocalStorage().removeGlobal('k')).resolves.toBeUndefined()
    expect(window.localStorage.getItem('CorvellumApp_k')).toBeNull()
  })
})

describe('LocalStorage without a usable storage', () => {
  it('rejects every read, write and removal with "localstorage is not available"', async () => {
    vi.resetModules()
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError')
    })
    const { LocalStorage: Fresh } = await import('./LocalStorage')
    const storage = new Fresh()
    vi.mocked(Storage.prototype.setItem).mockRestore()
    for (const attempt of [storage.getGlobal('k'), storage.setGlobal('k', 1), storage.removeGlobal('k')]) {
      await expect(attempt).rejects.toThrow('localstorage is not available')
    }
    expect(storage.all()).toBeNull()
  })
})
