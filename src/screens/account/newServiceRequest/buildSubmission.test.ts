import { describe, expect, it } from 'vitest'
import type { FormOption } from '@/widgets/form/formTypes'
import { buildSubmission, type SubmissionInput } from './buildSubmission'
import { formSwitches } from './formSwitches'
import { BLOCKED_OPTION, CONDITION_OPTIONS, copyOf, DISPATCH_TIME_OPTIONS, DOORS_OPEN_OPTION, OUT_OF_SERVICE_OPTIONS, REQUEST_TYPE_OPTIONS } from './requestOptions'

const NOW = new Date(Date.UTC(2026, 2, 7, 9, 41, 5, 120))

const ticked = (options: readonly FormOption[], ...ids: string[]): FormOption[] =>
  copyOf([...options]).map((option) => ({ ...option, selected: ids.includes(option.id) }))

const allConditions = [DOORS_OPEN_OPTION, BLOCKED_OPTION, ...CONDITION_OPTIONS]

/** A filled form with every switch on, the dispatch time "3", Blocked and out of service ticked. */
function filledForm(changes: Partial<SubmissionInput> = {}): SubmissionInput {
  return {
    switches: formSwitches({}, 'ZEU'),
    dispatchTime: DISPATCH_TIME_OPTIONS[1],
    requestType: null,
    items: {
      EquipmentUid: 'EQ-7',
      Description: 'Door jams',
      Name: 'Anna Keller',
      Email: 'anna@example.test',
      Phone: '+41440001122',
      Floor: '3',
      PoNumber: 'PO-1',
      Position: 'Caretaker',
      Description2: 'Since Monday',
      Extension: '12',
    },
    conditions: ticked(allConditions, 'Blocked'),
    outOfService: ticked(OUT_OF_SERVICE_OPTIONS, 'OutOfService'),
    now: NOW,
    ...changes,
  }
}

/** The record as it travels to the back end. */
const sent = (input: SubmissionInput) => JSON.parse(JSON.stringify(buildSubmission(input))) as Record<string, unknown>

describe('buildSubmission', () => {
  it('sends every field in its order, the submit moment as ISO UTC with milliseconds', () => {
    const body = sent(filledForm())
    expect(Object.keys(body)).toEqual([
      'PRIOK', 'SubmitDateTime', 'REQUEST_TYPE', 'EquipmentUid', 'Description', 'Name', 'Email', 'Phone', 'Floor',
      'PoNumber', 'Position', 'Description2', 'Extension', 'DoorsOpen', 'Blocked', 'Noise', 'OutOfService',
    ])
    expect(body).toMatchObject({
      PRIOK: '3',
      SubmitDateTime: '2026-03-07T09:41:05.120Z',
      REQUEST_TYPE: '',
      EquipmentUid: 'EQ-7',
      Floor: '3',
      PoNumber: 'PO-1',
      Position: 'Caretaker',
      Extension: '12',
      DoorsOpen: false,
      Blocked: true,
      Noise: false,
      OutOfService: true,
    })
  })

  it.each<[string, Partial<SubmissionInput>, Record<string, unknown>]>([
    [
      'a ZNA unit sends the request type and no priority, even with a dispatch time chosen before',
      { switches: formSwitches({}, 'ZNA'), requestType: REQUEST_TYPE_OPTIONS[2] },
      { PRIOK: '', REQUEST_TYPE: 'OTY' },
    ],
    ['a dispatch time not chosen sends an empty priority', { dispatchTime: undefined }, { PRIOK: '', REQUEST_TYPE: '' }],
    [
      'the dispatch-time switch off sends neither choice',
      { switches: formSwitches({ Show_Dispatch_Time_Perf_In_ServiceRequestForm: false }, 'ZNA'), requestType: REQUEST_TYPE_OPTIONS[0] },
      { PRIOK: '', REQUEST_TYPE: '' },
    ],
    [
      'optional fields switched off are sent empty and out of service false, whatever was typed or ticked',
      {
        switches: formSwitches(
          {
            Show_Floor_In_ServiceRequestForm: false,
            Show_PO_Number_In_ServiceRequestForm: false,
            Show_PositionManager_In_ServiceRequest: false,
            Show_CheckBox_ServiceRequest_Out_Of_Service: false,
          },
          'ZEU',
        ),
      },
      { Floor: '', PoNumber: '', Position: '', OutOfService: false, Description2: 'Since Monday' },
    ],
  ])('%s', (_case, changes, expected) => {
    expect(sent(filledForm(changes))).toMatchObject(expected)
  })

  it.each<[string, Partial<SubmissionInput['items']>, [string, unknown][]]>([
    [
      'an extension never typed is left out',
      {},
      [['Position', 'Caretaker'], ['Description2', 'Since Monday'], ['Noise', true], ['OutOfService', true]],
    ],
    [
      'an extension typed and erased is sent empty',
      { Extension: '' },
      [['Description2', 'Since Monday'], ['Extension', ''], ['Noise', true], ['OutOfService', true]],
    ],
  ])('%s; without DoorsOpen and Blocked offered only Noise is sent', (_case, extension, tail) => {
    const { Extension: _typed, ...items } = filledForm().items
    const body = sent(filledForm({ items: { ...items, ...extension }, conditions: ticked(CONDITION_OPTIONS, 'Noise') }))
    expect(Object.entries(body).slice(-tail.length)).toEqual(tail)
  })
})
