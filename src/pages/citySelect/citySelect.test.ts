/*
 * Checks the city page's title, its ways of picking a city, its search, its locating passes and
 * its letter rail, with timers faked and the platform replaced by doubles. A pick, from a row or
 * from the located city, has to store CITY_DATA, announce `back_city`, store USER_LOCATION and
 * then go back, in that order. A locating pass asks for three fixes within three seconds, and the
 * located city can be picked after the pass has ended. The helpers `fixes` and `geocodeTo` set the
 * outcome of a pass and are called before it starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { doubles } from '@/testing/setup'
import { mountPage, flushPromises } from '@/testing/harness'
import { onEvent } from '@/platform/appEventBus'
import { cities } from '@/common/cityTable'
import CitySelect from './citySelect.vue'

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] }))
afterEach(() => vi.useRealTimers())

const ZHENGZHOU = { longitude: 113.625368, latitude: 34.746599, errMsg: 'getLocation:ok' }

/** counts the fixes asked; `answer` null refuses them */
function fixes(answer: typeof ZHENGZHOU | null) {
  let asked = 0
  doubles.onFix(() => {
    asked++
    // The rejection is created when a fix is asked for, so no rejected promise lies around
    // unhandled beforehand.
    return answer ?? Promise.reject(new Error('getLocation:fail auth deny'))
  })
  // Returns a reader instead of a number, because the count goes on changing. A later call of
  // `fixes` installs a new handler with its own counter, and this one then stands still.
  return () => asked
}

function geocodeTo(city: string | null) {
  doubles.onGeocode(async () => {
    if (!city) throw new Error('reverseGeocoder:fail')
    return { result: { address_component: { city } } }
  })
}

async function open(query: Record<string, string> = {}) {
  const p = await mountPage(CitySelect, { route: 'pages/citySelect/citySelect', query })
  const w = p.wrapper
  const events: unknown[] = []
  // Storage is read inside the listener, at the moment of the event. This snapshot is what proves
  // that CITY_DATA was written before the announcement and USER_LOCATION after it.
  onEvent('back_city', (record) => events.push({ record, stored: doubles.storage.get('CITY_DATA'), location: doubles.storage.get('USER_LOCATION') }))
  return {
    ...p,
    events,
    entry: () => w.find('.city-picker__entry').text(),
    control: () => w.find('.city-picker__relocate').text(),
    async search(text: string) {
      await w.find('.city-picker__search input').setValue(text)
    },
    // The letter groups stay in the DOM, hidden, during a search. Picking a search result
    // therefore has to name the results container, or the hidden row of the same name would be
    // tapped.
    async tapRow(name: string, within = '.city-picker__groups') {
      const row = w.findAll(`${within} .city-picker__row`).find((r) => r.text() === name)
      if (!row) throw new Error('no row ' + name)
      await row.trigger('click')
      await flushPromises()
    },
    async tap(selector: string) {
      await w.find(selector).trigger('click')
      await flushPromises()
    },
    // The async form lets promises settle between timers, which a pass needs because fixes and
    // geocoding answer through promises.
    async wait(ms: number) {
      await vi.advanceTimersByTimeAsync(ms)
    },
  }
}

// Types 1 and 2 set a title; type 3 and a missing type set none, hence the empty lists.
it.each([
  [{ type: '1' }, ['选择城市']],
  [{ type: '2' }, ['出发地']],
  [{ type: '3' }, []],
  [{}, []],
])('query %j sets the title %j', async (query, titles) => {
  await open(query)
  expect(doubles.bar.filter((b) => b.kind === 'title').map((b) => b.value)).toEqual(titles)
})

describe('picking a city row', () => {
  // Taken from the real city table, so the expected record is the very row the page should hand
  // on.
  const beijing = cities.find((c) => c.name === '北京市')!

  it.each([
    ['from its letter group', async (p: Awaited<ReturnType<typeof open>>) => p.tapRow('北京市')],
    ['from the search results', async (p: Awaited<ReturnType<typeof open>>) => {
      // Latin letters find the row here, and a Chinese character does so in the search test below.
      await p.search('bei')
      await p.tapRow('北京市', '.city-picker__results')
    }],
  ])('北京市 %s: CITY_DATA, then back_city, then USER_LOCATION as texts, then back', async (_how, pick) => {
    const p = await open()
    await pick(p)
    expect(doubles.storage.get('CITY_DATA')).toEqual(beijing)
    expect(doubles.storage.get('CITY_DATA').cityCode).toBe(110000)
    // at the event CITY_DATA stands and USER_LOCATION is not yet written
    expect(p.events).toEqual([{ record: beijing, stored: beijing, location: '' }])
    // A city row gives its coordinates as texts, unlike the located city further down, whose
    // coordinates stay numbers; `toEqual` tells the two apart.
    expect(doubles.storage.get('USER_LOCATION')).toEqual({ longitude: '116.407526', latitude: '39.90403' })
    expect(doubles.nav).toEqual([{ kind: 'navigateBack', url: 1 }])
  })

  it('the header back control leaves without writing or announcing anything', async () => {
    doubles.storage.set('CITY_DATA', { cityCode: 410100, name: '郑州市' })
    const p = await open()
    await p.tap('.city-picker__back')
    expect(doubles.nav).toEqual([{ kind: 'navigateBack', url: 1 }])
    expect(p.events).toEqual([])
    // The dump covers the whole storage, so it also shows that no USER_LOCATION was written and
    // that the earlier city is untouched.
    expect(doubles.storage.dump()).toEqual({ CITY_DATA: { cityCode: 410100, name: '郑州市' } })
  })

  it('clearing the search brings back the location block and the groups', async () => {
    const p = await open()
    await p.search('郑')
    expect(p.wrapper.findAll('.city-picker__results .city-picker__row').map((r) => r.text())).toEqual(['郑州市'])
    expect(p.wrapper.find('.city-picker__groups').isVisible()).toBe(false)
    expect(p.wrapper.find('.city-picker__current').isVisible()).toBe(false)
    await p.search('')
    expect(p.wrapper.find('.city-picker__groups').isVisible()).toBe(true)
    expect(p.wrapper.find('.city-picker__current').isVisible()).toBe(true)
    expect(p.wrapper.findAll('.city-picker__results .city-picker__row')).toHaveLength(0)
  })
})

describe('current location', () => {
  it.each([
    ['fixes refused', null, '郑州市'],
    ['reverse geocoding failing', ZHENGZHOU, null],
    ['a city found', ZHENGZHOU, '郑州市'],
  ] as const)('with %s the control reads "重新定位" after 3 s, three fixes asked', async (_label, fix, city) => {
    const asked = fixes(fix)
    geocodeTo(city)
    const p = await open()
    expect([p.entry(), p.control()]).toEqual(['定位中...', '定位中...'])
    // 2999 ms and then 1 ms pin the end of the pass to exactly three seconds.
    await p.wait(2999)
    expect(p.control()).toBe('定位中...')
    await p.wait(1)
    expect(p.control()).toBe('重新定位')
    // Three in every case: finding a city does not cut the pass short, and a refusal does not end
    // it early.
    expect(asked()).toBe(3)
    // A name needs both a fix and a geocoded city. With a fix but failing geocoding, for instance,
    // the entry keeps "定位中...".
    expect(p.entry()).toBe(fix && city ? city : '定位中...')
    await p.wait(5000)
    expect(asked()).toBe(3)
    expect(doubles.toasts()).toEqual([])
  })

  it('is picked only once a pass has ended with a city, with the fix as numbers', async () => {
    fixes(ZHENGZHOU)
    geocodeTo('郑州市')
    const p = await open()
    await p.wait(1000)
    expect(p.entry()).toBe('郑州市')
    await p.tap('.city-picker__entry') // the pass still runs
    expect(doubles.nav).toEqual([])

    // 1000 + 2000 ms completes the pass, and the same tap that did nothing above now picks the
    // city.
    await p.wait(2000)
    await p.tap('.city-picker__entry')
    // The located record has `cityName` and coordinates, not the table row's `name` and
    // `cityCode`, so readers of CITY_DATA meet two shapes.
    const record = { cityName: '郑州市', longitude: 113.625368, latitude: 34.746599 }
    expect(doubles.storage.get('CITY_DATA')).toEqual(record)
    expect(p.events).toEqual([{ record, stored: record, location: '' }])
    expect(doubles.storage.get('USER_LOCATION')).toEqual({ longitude: 113.625368, latitude: 34.746599 })
    expect(doubles.nav).toEqual([{ kind: 'navigateBack', url: 1 }])
  })

  it('without a city the entry does nothing; "重新定位" starts a new pass of three fixes', async () => {
    const asked = fixes(null)
    const p = await open()
    await p.wait(3000)
    await p.tap('.city-picker__entry')
    expect(doubles.nav).toEqual([])
    expect(doubles.storage.dump()).toEqual({})

    // Replaces the refusing handler before the second pass, which can then succeed on the same
    // page.
    fixes(ZHENGZHOU)
    geocodeTo('郑州市')
    await p.tap('.city-picker__relocate')
    expect([p.entry(), p.control()]).toEqual(['定位中...', '定位中...'])
    await p.wait(3000)
    expect([p.entry(), p.control()]).toEqual(['郑州市', '重新定位'])
    // This reader belongs to the first handler, so 3 is the count of the first pass; the second
    // pass went to the new handler.
    expect(asked()).toBe(3)
  })

  it('stops asking when the page goes', async () => {
    const asked = fixes(null)
    const p = await open()
    await p.wait(1000)
    await p.unmount()
    await p.wait(5000)
    // One fix had been asked when the page was unmounted, and the 5000 ms after that add none.
    expect(asked()).toBe(1)
  })
})

describe('letter rail', () => {
  it('flashes the letter for 300 ms and brings its group to the top; "最近" flashes "最"', async () => {
    const scrolled: string[] = []
    // A regular function, because `this` is the element being scrolled. It is logged by its
    // `data-letter`, or by its class name when it has none.
    vi.spyOn(Element.prototype, 'scrollIntoView').mockImplementation(function (this: Element) {
      scrolled.push(this.getAttribute('data-letter') ?? this.className)
    })
    const p = await open()
    const rail = p.wrapper.findAll('.letter-rail__item')
    expect(rail.map((r) => r.text()).join(' ')).toBe('最近 A B C D E F G H J K L M N P Q R S T W X Y Z')

    await rail.find((r) => r.text() === 'H')!.trigger('click')
    expect(p.wrapper.find('.letter-rail__mask').text()).toBe('H')
    // 299 ms and then 1 ms pin the end of the flash to exactly 300 ms.
    await p.wait(299)
    expect(p.wrapper.find('.letter-rail__mask').exists()).toBe(true)
    await p.wait(1)
    expect(p.wrapper.find('.letter-rail__mask').exists()).toBe(false)

    // Item 0 is "最近": it flashes just its first character and scrolls to the current-location
    // block, which has no letter.
    await rail[0].trigger('click')
    expect(p.wrapper.find('.letter-rail__mask').text()).toBe('最')
    expect(scrolled).toEqual(['H', 'city-picker__current'])

    // while a search stands: a flash, no scroll
    await p.search('z')
    expect(scrolled).toEqual(['H', 'city-picker__current', 'city-picker']) // results from the top
    // The groups are hidden while a search stands, so the letter flashes and the scroll log keeps
    // its three entries.
    await rail.find((r) => r.text() === 'Z')!.trigger('click')
    expect(p.wrapper.find('.letter-rail__mask').text()).toBe('Z')
    expect(scrolled).toHaveLength(3)
    // Puts the real `scrollIntoView` back on the shared prototype, where the spy would otherwise
    // outlast this test.
    vi.restoreAllMocks()
  })
})
