import { describe, expect, it } from 'vitest'
import { convertDatePattern } from '@/services/info/datePattern'
import { addressOf, chosenActivity, createdOnLine, technicianOf } from './activityFields'
import { lineText } from '@/screens/common/widgets/readOnlyLine'

describe('technicianOf', () => {
  it.each([
    [{ FirstName: 'Anna', LastName: 'Meier' }, 'Anna Meier'],
    [{ FirstName: null, LastName: 'Meier' }, 'Meier'],
    [{ FirstName: '', LastName: 'Meier' }, 'Meier'],
    [{ FirstName: 'Anna' }, 'Anna '],
    [{ FirstName: null, LastName: '' }, ''],
    [{}, ''],
  ])('%o gives "%s"', (record, expected) => expect(technicianOf(record as never)).toBe(expected))
})

describe('addressOf', () => {
  it.each([
    [{ Street: 'Bahnhofstrasse 12', CityName: 'Zürich', CountryName: 'Switzerland' }, 'Bahnhofstrasse 12, Zürich, Switzerland'],
    [{ CityName: 'Zürich', CountryName: 'Switzerland' }, ', Zürich, Switzerland'],
    [{ Street: 'Bahnhofstrasse 12', CityName: null, CountryName: 'Switzerland' }, 'Bahnhofstrasse 12, Switzerland'],
    [{ Street: 'Bahnhofstrasse 12' }, 'Bahnhofstrasse 12'],
    [{}, ''],
  ])('%o gives "%s"', (record, expected) => expect(addressOf(record as never)).toBe(expected))
})

describe('createdOnLine', () => {
  const swiss = { CustomDateTimeFormat: convertDatePattern('dd.MM.yyyy HH:mm') }
  const us = { CustomDateTimeFormat: convertDatePattern('MM/dd/yyyy hh:mm a') }

  it.each([
    ['a Swiss pattern keeps the minutes', swiss, '2024-03-05T14:07:00', '05.03.2024 14:07'],
    ['a US pattern with a 12-hour clock', us, '2024-03-05T14:07:00', '03/05/2024 02:07 pm'],
    ['no region pattern falls back to year first', {}, '2024-03-05T09:41:00', '2024/03/05 09:41'],
    ['no region at all', null, '2024-03-05T09:41:00', '2024/03/05 09:41'],
  ])('%s', (_name, region, createdOn, expected) => expect(createdOnLine(region, createdOn)).toBe(expected))

  it.each([
    ['the placeholder pattern text', 'YYYY/MM/DD hh:mm'],
    ['a text that is no date', 'soon'],
    ['the empty text', ''],
    ['a date at the very start of 1970', '1970-01-01T00:00:00Z'],
    ['no date', undefined],
  ])('shows no line for %s', (_name, createdOn) => expect(createdOnLine(swiss, createdOn)).toBe(''))
})

describe('chosenActivity', () => {
  it.each([
    ['the route parameters', { id: 7, isServiceRequest: false }, { id: 9, isServiceRequest: true }, { id: 7, isServiceRequest: false }],
    ['the store when the route has none', { id: undefined, isServiceRequest: undefined }, { id: 9, isServiceRequest: true }, { id: 9, isServiceRequest: true }],
    ['the store when the route lacks the flag', { id: 7 }, { id: 9, isServiceRequest: false }, { id: 9, isServiceRequest: false }],
    ['nothing when neither has both', { id: 7 }, {}, null],
  ])('takes %s', (_name, fromRoute, fromStore, expected) => expect(chosenActivity(fromRoute, fromStore)).toEqual(expected))
})

describe('lineText', () => {
  it.each([
    [300100042, '300100042'],
    [0, '0'],
    ['Door fault', 'Door fault'],
    ['undefined Meier', ''],
    [null, ''],
    [undefined, ''],
  ])('%j shows "%s"', (text, expected) => expect(lineText(text)).toBe(expected))
})
