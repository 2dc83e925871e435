/*
 * Walks the three picking pages in order, brand, then series, then model, with each step taking
 * its id from the step before: the brand id from the store record, the series id from the address
 * the series page opened. The store record carries the pick along and is checked at both ends. A
 * second test covers a refused and an empty reply using canned answers instead of the server.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { doubles } from '@/testing/setup'
import { reply } from '@/testing/doubles'
import { flushPromises, httpToServer, mountPage } from '@/testing/harness'
import { useStore } from '@/store'
import { testServer, type TestServer } from '../../../../devserver/test/helpers'
import Brand from './brandVehicle.vue'
import Series from '../carSeries/carSeries.vue'
import Models from '../carType/carType.vue'

let t: TestServer
afterEach(async () => {
  await t?.dispose()
})

it('brand, series and model against the stand-in server: each pick reaches the store record and leaves as it should', async () => {
  t = await testServer()
  httpToServer(doubles, t.api)
  const brand = await mountPage(Brand, { route: 'pages/vehicleManagement/brandVehicle/brandVehicle' })
  // The list arrives from the server after mounting, so the test polls until at least 30 brands
  // are shown.
  await vi.waitFor(() => expect(brand.wrapper.findAll('[data-test="entry"]').length).toBeGreaterThanOrEqual(30))
  expect(doubles.prompts[0]).toMatchObject({ kind: 'loading', title: '加载中' })
  const store = useStore()
  // Plants a leftover configuration, so that the click below can prove a new brand replaces the
  // old record and is not merged into it.
  store.setvehicleBrandData({ brand_name: '丰田', peizhi: 'old' })
  const vw = brand.wrapper.findAll('[data-test="entry"]').find((e) => e.text() === '大众')!
  expect(vw.find('img').attributes('src')).toMatch(/^http:\/\/.+brand-\d+\.svg$/)
  await vw.trigger('click')
  expect(store.vehicleBrandData).toMatchObject({ brand_name: '大众', initial: 'D' })
  expect(store.vehicleBrandData).not.toHaveProperty('peizhi')
  expect(doubles.nav).toEqual([{ kind: 'navigateBack', url: 1 }])
  const brandId = (store.vehicleBrandData as { id: number }).id
  // A copy of the pick, put back into the store after each later page is mounted.
  const picked = { ...(store.vehicleBrandData as object) }

  const series = await mountPage(Series, { route: 'pages/vehicleManagement/carSeries/carSeries', query: { brandId: String(brandId) } })
  await vi.waitFor(() => expect(series.wrapper.findAll('[data-test="series"]').length).toBeGreaterThan(0))
  expect(series.wrapper.text()).toContain('一汽-大众')
  // Stored after mounting and before the click, so the series is picked with the brand record in
  // place.
  useStore().setvehicleBrandData(picked)
  await series.wrapper.findAll('[data-test="series"]').find((e) => e.text() === '迈腾')!.trigger('click')
  const url = doubles.nav.at(-1)!.url as string
  expect(url).toMatch(/^\/pages\/vehicleManagement\/carType\/carType\?seriesId=\d+$/)

  const models = await mountPage(Models, { route: 'pages/vehicleManagement/carType/carType', query: { seriesId: url.split('=')[1] } })
  // Stands for the record as it is after the series pick, which the model pick below must extend
  // without losing fields.
  useStore().setvehicleBrandData({ ...picked, name: '迈腾', sname: '一汽-大众' })
  await vi.waitFor(() => expect(models.wrapper.findAll('[data-test="config"]').length).toBe(2))
  const w = models.wrapper
  expect(w.text()).toContain('大众')
  expect(w.findAll('[data-test="config"]').map((c) => c.text())).toEqual(['1.4T', '2.0T'])
  expect(w.findAll('[data-test="year"]').map((c) => c.text())).toEqual(['2021', '2022', '2023', '2024'])
  // Index 1 is 2.0T, and the last model shown under it belongs to 2024, the highest year.
  await w.findAll('[data-test="config"]')[1].trigger('click')
  await w.findAll('[data-test="model"]').at(-1)!.trigger('click')
  // `name` stays 迈腾 although the model has a name of its own, and `peizhi` holds the whole
  // configuration text, not the short label 2.0T.
  expect(useStore().vehicleBrandData).toMatchObject({ brand_name: '大众', name: '迈腾', peizhi: '2.0T 双离合', year: '2024' })
  // The last pick goes back by 3, where the brand pick went back by 1.
  expect(doubles.nav.at(-1)).toEqual({ kind: 'navigateBack', url: 3 })
})

it('a refused brand list stays empty; an empty series reply shows an empty page', async () => {
  doubles.onHttp(() => reply({ code: 500, message: '服务异常' }))
  const brand = await mountPage(Brand, { route: 'pages/vehicleManagement/brandVehicle/brandVehicle' })
  await flushPromises()
  expect(brand.wrapper.findAll('[data-test="entry"]')).toHaveLength(0)
  expect(doubles.lastToast()).toBe('服务异常')
  // Replaces the refusal before the series page is mounted; this reply succeeds but holds no rows.
  doubles.onHttp(() => reply({ code: 200, data: [] }))
  const series = await mountPage(Series, { route: 'pages/vehicleManagement/carSeries/carSeries', query: { brandId: '1' } })
  expect(series.wrapper.text()).toBe('')
})
