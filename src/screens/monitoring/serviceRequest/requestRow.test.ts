import { describe, expect, it } from 'vitest'
import { addressLine, countText } from './requestRow'

const t = (key: string) => ({ 'serviceRequest.general.noOpenRequests': 'Currently no open service requests', 'serviceRequest.general.openRequest': 'open request', 'serviceRequest.general.openRequests': 'open requests' })[key] ?? key

describe('countText', () => {
  it.each([
    [1, { Code: 'en-US' }, '1 open request'],
    [2, { Code: 'en-US' }, '2 open requests'],
    [0, { Code: 'en-US' }, 'Currently no open service requests'],
    [undefined, { Code: 'en-US' }, 'Currently no open service requests'],
    [1234, { Code: 'de-DE' }, '1.234 open requests'],
    [1234, {}, '1,234 open requests'],
  ])('%s requests in %o read "%s"', (total, region, expected) => {
    expect(countText(total, region, t)).toBe(expected)
  })
})

describe('addressLine', () => {
  it.each([
    [{ Address: 'Hardstrasse 201, Zürich' }, 'Hardstrasse 201, Zürich'],
    [{ Address: '', Country: 'CH', City: 'Bern', StreetName: 'Marktgasse', StreetNumber: '5' }, 'CH Bern, Marktgasse 5'],
    [{ Country: 'CH', City: 'Bern', StreetName: 'Marktgasse' }, 'CH Bern, Marktgasse '],
  ])('%o gives "%s"', (row, expected) => expect(addressLine(row)).toBe(expected))
})
