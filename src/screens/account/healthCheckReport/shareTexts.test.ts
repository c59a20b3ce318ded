import { describe, expect, it } from 'vitest'
import type { EquipmentDetails } from '@/services/records'
import { reportShareTexts } from './shareTexts'

const EN: Record<string, string> = {
  shareMessageEqNumberLabel: 'Equipment number',
  shareMessageAddressLabel: 'Address',
  shareSubjectPrefix: 'Health check of',
  fileNamePrefix: 'Health_Check',
}
const trs = (key: string) => EN[key] ?? key

describe('reportShareTexts', () => {
  it.each<[string, Partial<EquipmentDetails> | null, string, string, string]>([
    [
      'a unit with number and location',
      { EquipmentNumber: '4711', EquipmentsLocation: 'Bahnhofstrasse 12, Zürich' },
      'Equipment number: 4711 \nAddress: Bahnhofstrasse 12, Zürich',
      'Health check of 4711',
      'Health_Check_4711.pdf',
    ],
    ['no record in the store', null, 'Equipment number: ... \nAddress: ...', 'Health check of ...', 'Health_Check.pdf'],
    ['an empty record', {}, 'Equipment number: ... \nAddress: ...', 'Health check of ...', 'Health_Check.pdf'],
    ['a number but no location', { EquipmentNumber: '12' }, 'Equipment number: 12 \nAddress: ...', 'Health check of 12', 'Health_Check_12.pdf'],
  ])('for %s', (_case, unit, message, subject, fileName) => {
    expect(reportShareTexts(unit, trs)).toEqual({ message, subject, fileName })
  })

  it('keeps a translated prefix as it is, blanks and accents included', () => {
    const texts: Record<string, string> = { shareSubjectPrefix: "Diagnostic de l'équipement ", fileNamePrefix: 'Diagnóstico' }
    const result = reportShareTexts({ EquipmentNumber: '7' }, (key) => texts[key] ?? key)
    expect(result.subject).toBe("Diagnostic de l'équipement  7")
    expect(result.fileName).toBe('Diagnóstico_7.pdf')
  })
})
