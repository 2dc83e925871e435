/*
 * Checks the route page and the two pure functions that choose its markers and labels by category.
 * The map component is replaced by a stub that records the props of each render, so tests can read
 * what the map was told to draw. The target travels as JSON in the query, is parsed by
 * `readRouteTarget`, and its start point feeds both the map and the route button.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { doubles } from '@/testing/setup'
import { flushPromises, mountPage } from '@/testing/harness'
import { readRouteTarget } from '@/common/routeTarget'
import { routeLabels, routeMarkers } from './navigationRoute'

/**
 * Shared by the whole file and not emptied between tests, so tests look at the last entry.
 */
const drawn: unknown[] = []
// Vitest moves this call above the imports. The factory may still use `drawn`, because it is
// touched only when the stub renders, long after the array exists.
vi.mock('@/components/mapView/mapView.vue', () => ({
  default: defineComponent({
    props: { latitude: { type: Number, default: 0 }, longitude: { type: Number, default: 0 }, scale: { type: Number, default: 0 }, markers: { type: Array, default: () => [] } },
    // The props are copied because Vue keeps updating the same object; without the copy, earlier
    // entries would change along with later renders.
    setup: (props) => () => (drawn.push({ ...props }), h('div', { 'data-test': 'map' })),
  }),
}))
const { default: NavigationRoute } = await import('./navigationRoute.vue')

const open = (t: unknown) => mountPage(NavigationRoute, { route: 'pages/serviceorderCollection/navigationRoute/navigationRoute', query: { type: JSON.stringify(t) } })
/**
 * It has no `sup_id`, so the labels stay empty and the marker falls to the default case.
 */
const rescue = { longitude: 113.66, latitude: 34.79, car: '豫A5C821', phone: '139-0000-0511', startAddress: '农业路12号' }

describe('route page', () => {
  // Category 86 gets two markers only with an address; with '' it falls back to the single one.
  // Category 85 does not look at the address. In the last case the longitude is no number, so
  // there is no start point and no marker.
  it.each<[Record<string, unknown>, string[]]>([
    [{ ...rescue, sup_id: 86, address: '服务中心', end_lon: 113.68, end_lat: 34.77 }, ['救援点', '目的地']],
    [{ ...rescue, sup_id: 86, address: '' }, ['救援点']],
    [{ ...rescue, sup_id: 85, address: '检测站', end_lon: 113.7, end_lat: 34.75 }, ['取车地址', '还车地址']],
    [{ ...rescue, sup_id: 87 }, ['救援点']],
    [rescue, ['救援点']],
    [{ ...rescue, longitude: 'x' }, []],
  ])('markers of %j', (t, callouts) => {
    const m = routeMarkers(readRouteTarget(JSON.stringify(t)))
    expect(m.map((x) => x.callout?.content)).toEqual(callouts)
    expect(m.every((x) => x.anchor?.x === 0.5 && x.anchor?.y === 0.5 && x.callout?.color === '#ff5017')).toBe(true)
  })

  it('labels by category', () => {
    expect(routeLabels('85')).toEqual({ vehicle: '车牌号码', start: '取车地址', end: '还车地址' })
    expect(routeLabels('86')).toEqual({ vehicle: '救援车辆', start: '救援地址', end: '目的地' })
    // Category 87 shares the rescue labels of 86 but has no destination.
    expect(routeLabels('87')).toEqual({ vehicle: '救援车辆', start: '救援地址', end: '' })
    expect(routeLabels('')).toEqual({ vehicle: '', start: '', end: '' })
  })

  it('from the rescue list: one marker at scale 12, lines without labels, a dial of the digits', async () => {
    const p = await open(rescue)
    expect(drawn.at(-1)).toMatchObject({ latitude: 34.79, longitude: 113.66, scale: 12 })
    // The exact match matters: with an empty label the line must hold the bare value.
    expect(p.wrapper.find('[data-test="vehicle"]').text()).toBe('豫A5C821')
    expect(p.wrapper.find('[data-test="start"]').text()).toBe('农业路12号')
    expect(p.wrapper.find('[data-test="end"]').exists()).toBe(false)
    await p.wrapper.find('[data-test="phone"]').trigger('click')
    await flushPromises()
    // The dashes of '139-0000-0511' are dropped before dialling.
    expect(doubles.dialled).toEqual(['13900000511'])
  })

  it('the route button opens the first point as 救援点 after a fix; a failed fix says so', async () => {
    const p = await open({ ...rescue, sup_id: 85, address: '检测站', end_lon: 113.7, end_lat: 34.75 })
    await p.wrapper.find('[data-test="route"]').trigger('click')
    await flushPromises()
    // No fix has been set up yet, so locating fails and the map app must stay closed.
    expect(doubles.mapsOpened).toEqual([])
    expect(doubles.toasts().at(-1)).toMatchObject({ title: '获取定位失败，请检查是否开启位置信息权限', duration: 1500 })
    doubles.onFix(() => ({ latitude: 34.7, longitude: 113.6, errMsg: 'getLocation:ok' }))
    await p.wrapper.find('[data-test="route"]').trigger('click')
    await flushPromises()
    // What opens is the target's start point, not the fix of 34.7 and 113.6. The name is 救援点 even
    // though category 85 labels its marker 取车地址.
    expect(doubles.mapsOpened).toEqual([{ latitude: 34.79, longitude: 113.66, name: '救援点' }])
  })

  it('a broken query shows no map and opens nothing', async () => {
    // Mounted directly because `open` would turn the text into valid JSON.
    const p = await mountPage(NavigationRoute, { route: 'pages/serviceorderCollection/navigationRoute/navigationRoute', query: { type: '{' } })
    expect(p.wrapper.find('[data-test="map"]').exists()).toBe(false)
    // Locating works here, so it is the missing target that keeps the map app closed.
    doubles.onFix(() => ({ latitude: 34.7, longitude: 113.6, errMsg: 'getLocation:ok' }))
    await p.wrapper.find('[data-test="route"]').trigger('click')
    await flushPromises()
    expect(doubles.mapsOpened).toEqual([])
  })
})
