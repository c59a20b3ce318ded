/*
 * Tests the two-step wizard that creates or edits a profile: step one picks accounts and buildings
 * from a hierarchy, step two takes the name and lists the chosen entries. A test opens the wizard
 * over fake services, drives it by visible names and compares the recorded save requests, the
 * service calls, the store state and the route. New profiles send their whole selection, while
 * edited ones send the difference from the stored filters. Further groups cover moving between
 * levels, failed reads and answers that arrive too late.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { deferred } from '@/testing/promises'
import { EDITED_PROFILE, fakeServices, openWizard, wizard } from './wizardTestBed'

vi.mock('@/i18n', () => import('@/testing/i18n'))

/**
 * The background of the wizard's button while a name is present, and below it the one for an empty
 * name.
 */
const ACTIVE = 'rgb(211, 87, 87)'
const GREY = 'rgb(153, 153, 153)'

// Some tests fake the timeouts; restoring them here keeps the next test on the real clock even
// after a failure.
afterEach(() => {
  vi.useRealTimers()
})

describe('ProfilesCreation: a new profile', () => {
  it('hands the chosen account and building to the store in the order chosen, then goes back', async () => {
    const opened = await openWizard()
    const w = wizard(opened.wrapper)
    expect(w.rowTexts()).toEqual(['Alpen AG', 'Berg SA'])

    // Berg SA is ticked first and the building second, and the filters must keep that order
    // although the two come from different levels.
    await w.tick('Berg SA')
    await w.open('Alpen AG')
    await w.open('Alpen Nord')
    await w.tick('Seestrasse 4')
    await w.next()
    await w.typeName('Mine')
    await w.save()

    // An account filter has a null BuildingID. A building filter also names the account it was
    // chosen under: Seestrasse 4 is building 112 below Alpen Nord, which is 11.
    expect(opened.saves).toEqual([
      {
        type: 'profile/createProfile',
        request: {
          profile: { name: 'Mine', enabled: true },
          filters: [
            { CustomerHierarchyID: 20, BuildingID: null },
            { CustomerHierarchyID: 11, BuildingID: 112 },
          ],
          addFilters: [],
          removeFilters: [],
        },
      },
    ])
    // The save takes two service calls: the profile goes first, then the filters under the new
    // profile's id, 9.
    expect(opened.services.profile.createProfile).toHaveBeenCalledWith({ name: 'Mine', enabled: true })
    expect(opened.services.profile.createProfileFilters).toHaveBeenCalledWith(9, [
      { CustomerHierarchyID: 20, BuildingID: null },
      { CustomerHierarchyID: 11, BuildingID: 112 },
    ])
    expect(opened.router.currentRoute.value.name).toBe('profile')
    // The counts along the hierarchy are cleared after a save, so the next wizard does not start
    // with them.
    expect(opened.state().customerHierarchy.visitedParents).toEqual([])
  })

  it('saves an empty selection as an enabled profile with an empty filter list', async () => {
    const opened = await openWizard()
    const w = wizard(opened.wrapper)
    await w.next()
    await w.typeName('Nothing yet')
    await w.save()
    expect(opened.saves.map((save) => save.request.filters)).toEqual([[]])
    // The filter call is made even with nothing chosen, with an empty list.
    expect(opened.services.profile.createProfileFilters).toHaveBeenCalledWith(9, [])
  })

  it('ticking a building drops its chosen ancestors and counts it on every level above', async () => {
    const opened = await openWizard()
    const w = wizard(opened.wrapper)
    // Alpen AG is chosen as a whole first. Ticking Nordhaus two levels below it replaces that
    // choice, so an account and something inside it are never chosen together here.
    await w.tick('Alpen AG')
    await w.open('Alpen AG')
    await w.open('Alpen Nord')
    await w.tick('Nordhaus')
    await w.back()
    expect(w.countOf('Alpen Nord')).toBe('1')
    await w.back()
    // The tick on Alpen AG is gone, but it now shows a count of 1 for the building below it.
    expect(w.ticked()).toEqual([])
    expect(w.countOf('Alpen AG')).toBe('1')
    await w.next()
    expect(w.entries()).toEqual(['Nordhaus'])
  })

  it('ticking an account drops the chosen entries below it and the counts that reach zero', async () => {
    const opened = await openWizard()
    const w = wizard(opened.wrapper)
    await w.open('Alpen AG')
    // Section 1 holds the buildings directly below Alpen AG, section 0 its accounts.
    await w.section(1)
    await w.tick('Alpenhof')
    await w.section(0)
    await w.open('Alpen Nord')
    await w.tick('Nordhaus')
    await w.tick('Seestrasse 4')
    await w.back()
    // Alpen Nord counts its two buildings. Alpen AG adds Alpenhof to them, which gives 3.
    expect(w.countOf('Alpen Nord')).toBe('2')
    await w.back()
    expect(w.countOf('Alpen AG')).toBe('3')

    // Choosing the whole account removes the three entries below it. Their counts disappear
    // instead of staying at zero, so the root's entry is the one left, with an amount of 1 for
    // Alpen AG.
    await w.tick('Alpen AG')
    expect(w.countOf('Alpen AG')).toBeNull()
    expect(opened.state().customerHierarchy.visitedParents).toEqual([{ id: '0', amount: 1 }])
    await w.next()
    expect(w.entries()).toEqual(['Alpen AG'])
  })

  it('unticking an entry takes it out and lowers the counts along the way to it', async () => {
    const opened = await openWizard()
    const w = wizard(opened.wrapper)
    await w.open('Alpen AG')
    await w.open('Alpen Nord')
    await w.tick('Nordhaus')
    await w.tick('Seestrasse 4')
    // The second tick on Nordhaus removes it. Both levels above go from 2 to 1, and Seestrasse 4
    // stays chosen.
    await w.tick('Nordhaus')
    await w.back()
    expect(w.countOf('Alpen Nord')).toBe('1')
    await w.back()
    expect(w.countOf('Alpen AG')).toBe('1')
    await w.next()
    expect(w.entries()).toEqual(['Seestrasse 4'])
  })

  it('keeps the name and the selection across a return to the selection', async () => {
    const opened = await openWizard()
    const w = wizard(opened.wrapper)
    await w.tick('Berg SA')
    await w.next()
    // The button is grey because no name has been typed yet, although an account is chosen.
    expect(w.buttonBackground()).toBe(GREY)
    await w.typeName('Berge')
    await w.returnToSelection()
    expect(w.ticked()).toEqual(['Berg SA'])
    await w.next()
    expect((opened.wrapper.find('.step-two input').element as HTMLInputElement).value).toBe('Berge')
    expect(w.buttonBackground()).toBe(ACTIVE)
    await w.close()
    expect(opened.router.currentRoute.value.name).toBe('profile')
    // Closing without a save leaves the typed name in the store. It is the chooser's plus icon
    // that clears it for a new profile.
    expect(opened.state().profile.unsavedProfileName).toBe('Berge')
  })

  it('sends nothing while the name is empty, and a name of blanks is saved as typed', async () => {
    const opened = await openWizard()
    const w = wizard(opened.wrapper)
    await w.next()
    const field = opened.wrapper.find('.step-two input')
    expect(field.attributes('placeholder')).toBe('Profile.General.profileName *')
    // The label is found through the id of the field, so this also checks that the two are linked.
    expect(opened.wrapper.find(`.step-two label[for="${field.attributes('id')}"]`).text()).toBe('Profile.General.profileName *')
    expect(w.buttonBackground()).toBe(GREY)
    // The tap has no effect while the name is empty, so no save is recorded.
    await w.save()
    expect(opened.saves).toEqual([])
    // Two blanks count as a name: the text is neither trimmed nor refused.
    await w.typeName('  ')
    await w.save()
    expect(opened.saves.map((save) => save.request.profile.name)).toEqual(['  '])
  })

  it('ignores taps on save while a save runs and shows the button busy', async () => {
    const services = fakeServices()
    // Holds the first service call open, so the second tap falls into a running save.
    const created = deferred<{ ID: number; Name: string; Enabled: boolean }>()
    services.profile.createProfile.mockReturnValueOnce(created.promise)
    const opened = await openWizard({ services })
    const w = wizard(opened.wrapper)
    await w.next()
    await w.typeName('Once')
    await w.save()
    await w.save()
    expect(services.profile.createProfile).toHaveBeenCalledTimes(1)
    // A boolean attribute may be rendered with an empty value, so the check is that it is present.
    expect(opened.wrapper.find('.profiles-creation__button').attributes('disabled')).toBeDefined()

    created.resolve({ ID: 9, Name: 'Once', Enabled: true })
    await flushPromises()
    expect(opened.router.currentRoute.value.name).toBe('profile')
    expect(opened.saves).toHaveLength(1)
  })

  it('stays in step two after a failed save, and a new tap saves again', async () => {
    const services = fakeServices()
    // The profile call succeeds and the filter call after it fails, so this is a save that breaks
    // off halfway.
    services.profile.createProfileFilters.mockRejectedValueOnce(new Error('503'))
    const opened = await openWizard({ services })
    const w = wizard(opened.wrapper)
    await w.tick('Berg SA')
    await w.next()
    await w.typeName('Retry')
    await w.save()
    expect(opened.router.currentRoute.value.name).toBe('profilescreation')
    // The entries, the name and a usable button must survive the failure, so the user can tap
    // again without entering anything twice.
    expect(w.entries()).toEqual(['Berg SA'])
    expect(opened.wrapper.get('.profiles-creation__footer [role="alert"]').text()).toBe('serviceRequest.general.dialogErrorLine1')
    expect((opened.wrapper.find('.step-two input').element as HTMLInputElement).value).toBe('Retry')
    expect(opened.wrapper.find('.profiles-creation__button').attributes('disabled')).toBeUndefined()

    await w.save()
    expect(services.profile.createProfile).toHaveBeenCalledTimes(2)
    expect(opened.router.currentRoute.value.name).toBe('profile')
  })

  it('closing goes back once, also when a save ends after it', async () => {
    const services = fakeServices()
    const created = deferred<{ ID: number; Name: string; Enabled: boolean }>()
    // The answer is held back until the wizard has been closed.
    services.profile.createProfile.mockReturnValueOnce(created.promise)
    const opened = await openWizard({ services })
    const w = wizard(opened.wrapper)
    await w.next()
    await w.typeName('Late')
    await w.save()
    await w.close()
    // The save ends after the close has already gone back. If it went back as well, the history
    // would move past the chooser, which is why the location is checked along with the route.
    created.resolve({ ID: 9, Name: 'Late', Enabled: true })
    await flushPromises()
    expect(opened.router.currentRoute.value.name).toBe('profile')
    expect(opened.router.currentRoute.value.fullPath).toBe('/underlay/profile')
    expect(opened.router.options.history.location).toBe('/underlay/profile')
  })
})

describe('ProfilesCreation: an edited profile', () => {
  it('opens on step two with the stored name and the stored entries', async () => {
    const opened = await openWizard({ editing: true })
    const w = wizard(opened.wrapper)
    // Editing skips the selection and begins at the name, with the button active because the
    // stored name is already filled in.
    expect(opened.wrapper.find('.white-header__title').text()).toBe('Profile.General.editTitle')
    expect((opened.wrapper.find('.step-two input').element as HTMLInputElement).value).toBe('Zürich')
    expect(w.buttonBackground()).toBe(ACTIVE)
    expect(w.entries()).toEqual(['Nordhaus', 'Berg SA'])
    // The counts are rebuilt from the stored filters. Nordhaus puts a count on accounts 10 and 11
    // above it, and 11 is flagged as containing a building; 20 is Berg SA, chosen as an account.
    // The root id is the text '0' while the others are numbers, and the comparison tells them
    // apart. The order of the entries does not matter.
    expect(opened.state().customerHierarchy.visitedParents).toEqual(
      expect.arrayContaining([
        { id: '0', amount: 1 },
        { id: 10, amount: 1 },
        { id: 11, amount: 1, containsBuilding: true },
        { id: 20, amount: 1, containsBuilding: false },
      ]),
    )
  })

  it('sends the new name, the stored state, the added filter and the removed one', async () => {
    const opened = await openWizard({ editing: true })
    const w = wizard(opened.wrapper)
    await w.returnToSelection()
    expect(w.ticked()).toEqual(['Berg SA'])
    // Berg SA is chosen itself, so it shows a tick and no count, although the store holds an
    // amount for it. Alpen AG shows 1 for Nordhaus.
    expect(w.countOf('Berg SA')).toBeNull()
    expect(w.countOf('Alpen AG')).toBe('1')
    await w.tick('Berg SA')
    await w.open('Alpen AG')
    await w.open('Alpen Nord')
    expect(w.ticked()).toEqual(['Nordhaus'])
    // Nordhaus is taken out and put back. As it is stored already, it must appear neither among
    // the added nor among the removed filters.
    await w.tick('Nordhaus')
    await w.tick('Nordhaus')
    await w.tick('Seestrasse 4')
    await w.next()
    await w.typeName('Zürich Nord')
    await w.save()

    // An edit leaves the full filter list empty and sends the difference: Seestrasse 4 is added as
    // a new filter, and Berg SA is removed by the id of its stored filter, 52. The stored state,
    // switched off, is kept.
    expect(opened.saves).toEqual([
      {
        type: 'profile/updateProfileState',
        request: {
          profile: { id: EDITED_PROFILE.ID, name: 'Zürich Nord', enabled: false },
          filters: [],
          addFilters: [{ CustomerHierarchyID: 11, BuildingID: 112 }],
          removeFilters: [{ id: 52 }],
        },
      },
    ])
    expect(opened.services.profile.updateProfileState).toHaveBeenCalledWith({ id: 5, name: 'Zürich Nord', enabled: false })
    expect(opened.services.profile.createProfileFilters).toHaveBeenCalledWith(5, [{ CustomerHierarchyID: 11, BuildingID: 112 }])
    expect(opened.services.profile.deleteProfileFilters).toHaveBeenCalledWith(5, [{ id: 52 }])
    expect(opened.router.currentRoute.value.name).toBe('profile')
    // The edited profile is cleared from the store after the save, so a later opening does not
    // continue it.
    expect(opened.state().profile).toMatchObject({ editingMode: false, currentProfile: null, currentProfileFilters: [] })
  })

  it('removes a stored building by the id of its filter', async () => {
    const opened = await openWizard({ editing: true })
    const w = wizard(opened.wrapper)
    await w.returnToSelection()
    await w.open('Alpen AG')
    await w.open('Alpen Nord')
    await w.tick('Nordhaus')
    await w.next()
    await w.save()
    // The id is that of the stored filter, 51, and not that of the building, 111.
    expect(opened.saves[0].request).toMatchObject({ addFilters: [], removeFilters: [{ id: 51 }] })
  })

  it('keeps a changed name through a return to the selection and saves it', async () => {
    const opened = await openWizard({ editing: true })
    const w = wizard(opened.wrapper)
    // The typed name has to win over the stored one when step two is shown again.
    await w.typeName('Zürich Süd')
    await w.returnToSelection()
    await w.next()
    expect((opened.wrapper.find('.step-two input').element as HTMLInputElement).value).toBe('Zürich Süd')
    await w.save()
    expect(opened.saves.map((save) => save.request.profile)).toEqual([{ id: 5, name: 'Zürich Süd', enabled: false }])
  })

  it('when the stored filters cannot be placed, shows a failure line in place of placeholders and saves the name alone', async () => {
    const services = fakeServices()
    // Rejects on every call, so the place of the stored filters in the hierarchy stays unknown for
    // the whole test.
    services.account.getParentsBySubaccountId.mockRejectedValue(new Error('500'))
    const opened = await openWizard({ editing: true, services })
    const w = wizard(opened.wrapper)
    expect(w.entries()).toEqual([])
    expect(opened.wrapper.find('.skeleton-row').exists()).toBe(false)
    expect(opened.wrapper.get('.step-two [role="alert"]').text()).toBe('serviceRequest.general.dialogErrorLine1')
    await w.returnToSelection()
    expect(opened.wrapper.find('.skeleton-row').exists()).toBe(false)
    expect(w.rowTexts()).toEqual(['Alpen AG', 'Berg SA'])
    await w.next()
    await w.save()
    // Both difference lists must be empty. Entries that could not be shown do not count as
    // removed, so saving the name leaves the stored filters as they are.
    expect(opened.saves.map((save) => save.request)).toEqual([
      { profile: { id: 5, name: 'Zürich', enabled: false }, filters: [], addFilters: [], removeFilters: [] },
    ])
  })
})

describe('ProfilesCreation: hierarchy levels', () => {
  it('names the level in the back link and enters a level of buildings only as such', async () => {
    const opened = await openWizard()
    const w = wizard(opened.wrapper)
    expect(opened.wrapper.find('.profile-levels__title').text()).toBe('Profile.newProfile.customerAccount')
    expect(opened.wrapper.find('.profile-levels__sections').exists()).toBe(false)

    await w.open('Alpen AG')
    // The back link holds a non-breaking space after the slash, so the expected text has to
    // contain that character too.
    expect(opened.wrapper.find('.profile-levels__back').text()).toBe('Alpen AG /\u00a0Profile.newProfile.customerAccounts')
    // Alpen AG has accounts and buildings of its own, so its level is split into two sections,
    // with the accounts shown first.
    expect(opened.wrapper.findAll('.profile-levels__section')).toHaveLength(2)
    expect(w.rowTexts()).toEqual(['Alpen Nord', 'Alpen Süd'])
    await w.section(1)
    expect(w.rowTexts()).toEqual(['Alpenhof'])

    await w.section(0)
    await w.open('Alpen Nord')
    // The trail holds one entry per level entered. Alpen Nord has buildings and no accounts, so
    // its entry is typed as a building level, and the sections are left out below.
    expect(opened.state().customerHierarchy.idsOfParent.map((crumb) => [crumb.id, crumb.type])).toEqual([
      ['0', 'customerHierarchyID'],
      [10, 'customerHierarchyID'],
      [11, 'buildingID'],
    ])
    expect(opened.wrapper.find('.profile-levels__back').text()).toBe(
      'Profile.newProfile.customerAccount Alpen Nord /\u00a0Profile.newProfile.customerBuildings',
    )
    expect(opened.wrapper.find('.profile-levels__sections').exists()).toBe(false)
    expect(w.rowTexts()).toEqual(['Nordhaus', 'Seestrasse 4'])

    await w.back()
    await w.back()
    expect(w.rowTexts()).toEqual(['Alpen AG', 'Berg SA'])
    // Two steps back remove two entries and leave the root.
    expect(opened.state().customerHierarchy.idsOfParent).toHaveLength(1)
  })

  it('a first level that cannot be read shows the failure line in place of placeholders; the next filter entry reads it again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const services = fakeServices()
    // One failed read; the retry below gets the normal answer.
    services.hierarchy.getUserCustomersForFirstLevel.mockRejectedValueOnce(new Error('500'))
    const opened = await openWizard({ services })
    expect(opened.wrapper.find('.skeleton-row').exists()).toBe(false)
    expect(opened.wrapper.get('.profile-levels [role="alert"]').text()).toBe('serviceRequest.general.dialogErrorLine1')
    expect(wizard(opened.wrapper).rowTexts()).toEqual([])

    await opened.wrapper.find('.profile-levels__filter input').setValue('Alp')
    // The filter waits 300 ms before it acts, and with no first level loaded it reads that level
    // again.
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(services.hierarchy.getUserCustomersForFirstLevel).toHaveBeenCalledTimes(2)
    expect(opened.wrapper.find('[role="alert"]').exists()).toBe(false)
    expect(wizard(opened.wrapper).rowTexts()).toEqual(['Alpen AG', 'Berg SA'])
  })

  it('an edited profile whose first level cannot be read still shows its entries, under the failure line', async () => {
    const services = fakeServices()
    services.hierarchy.getUserCustomersForFirstLevel.mockRejectedValueOnce(new Error('500'))
    const opened = await openWizard({ editing: true, services })
    // The stored entries are placed without the first level, so its failure adds a line but hides
    // nothing.
    expect(wizard(opened.wrapper).entries()).toEqual(['Nordhaus', 'Berg SA'])
    expect(opened.wrapper.get('.step-two [role="alert"]').text()).toBe('serviceRequest.general.dialogErrorLine1')
  })

  it('a first level without accounts shows no failure line', async () => {
    const services = fakeServices()
    // An empty answer is a valid result: it ends the placeholders just as a failure does, but
    // shows no alert.
    services.hierarchy.getUserCustomersForFirstLevel.mockResolvedValueOnce([])
    const opened = await openWizard({ services })
    expect(opened.wrapper.find('.skeleton-row').exists()).toBe(false)
    expect(opened.wrapper.find('[role="alert"]').exists()).toBe(false)
  })

  // Entering a level needs both its accounts and its buildings. When either read fails, the wizard
  // stays where it was: the trail keeps its single entry and the old rows remain.
  it.each(['accounts', 'buildings'] as const)('stays on the level with a failure line and no placeholders when its %s cannot be read', async (failing) => {
    const services = fakeServices()
    if (failing === 'accounts') services.hierarchy.getUserCustomersByParent.mockRejectedValueOnce(new Error('500'))
    else services.account.getBuildingsByCustomerHierarchiesIds.mockRejectedValueOnce(new Error('500'))
    const opened = await openWizard({ services })
    const w = wizard(opened.wrapper)
    await w.open('Alpen AG')
    expect(opened.wrapper.find('.skeleton-row').exists()).toBe(false)
    expect(opened.wrapper.get('.profile-levels [role="alert"]').text()).toBe('serviceRequest.general.dialogErrorLine1')
    expect(opened.state().customerHierarchy.idsOfParent).toHaveLength(1)
    expect(opened.wrapper.find('.profile-levels__title').exists()).toBe(true)
    expect(w.rowTexts()).toEqual(['Alpen AG', 'Berg SA'])

    // The rejection was for one call, so the same tap now succeeds and the failure line goes.
    await w.open('Alpen AG')
    expect(opened.wrapper.find('.profile-levels [role="alert"]').exists()).toBe(false)
    expect(w.rowTexts()).toEqual(['Alpen Nord', 'Alpen Süd'])
  })

  it.each(['accounts', 'buildings'] as const)(
    'drops the late %s of a level left by the back link before they came',
    async (held) => {
      const services = fakeServices()
      const opened = await openWizard({ services })
      const w = wizard(opened.wrapper)
      await w.open('Alpen AG')
      // Created after Alpen AG has been entered, so the held answer is used up by the read for
      // Alpen Nord and not by the level above it.
      const late = deferred<never[]>()
      if (held === 'accounts') services.hierarchy.getUserCustomersByParent.mockReturnValueOnce(late.promise)
      else services.account.getBuildingsByCustomerHierarchiesIds.mockReturnValueOnce(late.promise)
      // What the late read will deliver. Its rows differ from those of the first level, so they
      // would be noticed if they replaced them.
      const alpenNord = {
        accounts: [{ ID: 31, Customer: { Name: 'Nord Tief' }, KUNNR: 'K31', EquipmentCount: 1 }],
        buildings: [{ ID: 111, Name: 'Nordhaus', Address: { ID: 9111, Street: 'X', Number: '1' } }],
      }
      await w.open('Alpen Nord')
      expect(opened.wrapper.find('.skeleton-row').exists()).toBe(true)
      // The back link is used while Alpen Nord is still loading. That level was not entered yet,
      // so one step leads from Alpen AG to the first level.
      await w.back()
      expect(w.rowTexts()).toEqual(['Alpen AG', 'Berg SA'])

      // The answer arrives when its level is no longer wanted. Rows, sections and trail must all
      // stay those of the first level.
      late.resolve(alpenNord[held] as never[])
      await flushPromises()
      expect(opened.wrapper.find('.profile-levels__title').exists()).toBe(true)
      expect(w.rowTexts()).toEqual(['Alpen AG', 'Berg SA'])
      expect(opened.wrapper.find('.profile-levels__sections').exists()).toBe(false)
      expect(opened.state().customerHierarchy.idsOfParent.map((crumb) => crumb.id)).toEqual(['0'])
      // Goes on to a full save to show that the dropped answer left no trace in the selection:
      // Berg SA is still saved as account 20 without a building.
      await w.tick('Berg SA')
      await w.next()
      expect(w.entries()).toEqual(['Berg SA'])
      await w.typeName('Berg')
      await w.save()
      expect(opened.saves[0].request.filters).toEqual([{ CustomerHierarchyID: 20, BuildingID: null }])
    },
  )

  it('filters both lists by a text of three or more characters and keeps it for shorter ones', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const opened = await openWizard()
    const w = wizard(opened.wrapper)
    await w.open('Alpen AG')
    const field = opened.wrapper.find('.profile-levels__filter input')
    const typeAndWait = async (text: string) => {
      await field.setValue(text)
      vi.advanceTimersByTime(300)
      await flushPromises()
    }
    // Blanks around the text and its case are ignored, also for the umlaut, so this finds Alpen
    // Süd.
    await typeAndWait(' SÜD ')
    expect(w.rowTexts()).toEqual(['Alpen Süd'])
    // Two characters are below the limit of three, so the previous result stays. Had the text been
    // applied, Alpen Nord would be listed.
    await typeAndWait('No')
    expect(w.rowTexts()).toEqual(['Alpen Süd'])
    // An empty field is the exception to that limit and brings the whole level back.
    await typeAndWait('')
    expect(w.rowTexts()).toEqual(['Alpen Nord', 'Alpen Süd'])
  })

  it('greys an account without units but still lets it be ticked', async () => {
    const opened = await openWizard()
    const w = wizard(opened.wrapper)
    // Berg SA is the second row of the first level. The grey text is a matter of display and does
    // not block the checkbox.
    const berg = opened.wrapper.findAll('.account-list__row')[1]
    expect(berg.find('.kel-checkbox__text--empty').exists()).toBe(true)
    await w.tick('Berg SA')
    expect(w.ticked()).toEqual(['Berg SA'])
  })
})
