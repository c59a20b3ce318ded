import { describe, expect, it } from 'vitest'
import { rowClass, skeletonRowClass } from './rowColours'
import { statusPicture } from './statusPicture'

describe('status picture', () => {
  it.each([
    ['ELEVATOR', 'Stopped', true, 'img/Elevator/stopped.png', 'general.equipmentStatus.stopped'],
    ['ELEVATOR', 'Stopped', false, 'img/Elevator/stopped_grey.png', 'general.equipmentStatus.stopped'],
    ['ESCALATOR', 'WithInfo', true, 'img/Escalator/activities.png', 'general.equipmentStatus.withActivity'],
    ['ESCALATOR', 'IssueDetected', false, 'img/Escalator/activities_grey.png', 'general.equipmentStatus.withActivity'],
    ['ELEVATOR', 'NoNormalUsage', true, 'img/Elevator/nonormalusage.png', 'general.equipmentStatus.noNormalUsage'],
    ['ELEVATOR', 'WithActivityStopped', true, 'img/Elevator/running.png', 'general.equipmentStatus.running'],
  ])('%s %s (showLeft %s) shows %s', (unitType, status, showLeft, path, altKey) => {
    expect(statusPicture(unitType, status, showLeft)).toMatchObject({ path, altKey })
  })

  it.each([
    [undefined, 'Running'],
    ['TRAVELATOR', 'Running'],
    ['ELEVATOR', undefined],
    ['ELEVATOR', ''],
  ])('shows no picture for type %s and status %s', (unitType, status) => {
    expect(statusPicture(unitType, status, true)).toBeNull()
  })

  it('has a picture file for every path it can give', () => {
    for (const type of ['ELEVATOR', 'ESCALATOR'])
      for (const status of ['Running', 'WithInfo', 'Stopped', 'NoNormalUsage'])
        for (const showLeft of [true, false]) {
          const picture = statusPicture(type, status, showLeft)
          expect(picture?.src, picture?.path).not.toBe(picture?.path)
        }
  })
})

describe('row colours', () => {
  it('alternates three rows on the dark background starting with the partner', () => {
    expect([0, 1, 2].map((i) => rowClass('black-background', i))).toEqual(['gray-background', 'black-background', 'gray-background'])
  })

  it.each([
    ['light-gray', ['medium-gray', 'light-gray', 'medium-gray']],
    ['white', ['', 'white', '']],
  ])('on %s rows alternate as %j', (background, expected) => {
    expect([0, 1, 2].map((i) => rowClass(background, i))).toEqual(expected)
    expect([1, 2, 3].map((n) => skeletonRowClass(background, n))).toEqual(expected)
  })
})
