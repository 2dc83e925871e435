/*
 * Drives the mounted provider application page through its DOM and its child components' events.
 * The first test sends the page's requests to a test server and follows one type 2 application
 * from the empty form to the stored `providerApplyData` record; the second scripts a single reply
 * and looks at the services sheet and the agreement link. Toasts, navigation, storage and the
 * request log are read from the shared `doubles`. After each step that starts a request or changes
 * what is rendered, settle has to run before the next lookup.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { doubles } from '@/testing/setup'
import { flushPromises, httpToServer, mountPage } from '@/testing/harness'
import DateTimePicker from '@/components/dateTimePicker/dateTimePicker.vue'
import { testServer } from '../../../../../../devserver/test/helpers'
import { TAKEN_SHOP_NAME } from '../../../../../../devserver/src/seed/provider'
import Provider from './provider.vue'

/**
 * Searches the whole document, so elements rendered outside the page's own root are found too;
 * null means not rendered, which some expectations rely on.
 */
const q = (sel: string) => document.querySelector<HTMLElement>(`[data-test="${sel}"]`)
/**
 * Assigning `value` fires no event by itself, so the input event is sent by hand for the page to
 * notice. Throws when the field is not rendered, so a type must be picked first.
 */
const type = (sel: string, value: string) => {
  const el = q(sel)!.querySelector<HTMLInputElement>('input')!
  el.value = value
  el.dispatchEvent(new Event('input'))
}
/**
 * Runs a fixed 60 turns of the event loop, enough for replies that need several turns, and then
 * flushes what is left. It waits for no condition.
 */
async function settle() {
  for (let i = 0; i < 60; i++) await new Promise((r) => setImmediate(r))
  await flushPromises()
}

describe('provider application form', () => {
  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  it('type 2 against the stand-in server: the taken name stops "下一步", a free one stores the record and opens the certificates', async () => {
    const t = await testServer()
    try {
      httpToServer(doubles, t.api)
      const token = await t.login('13800000006')
      doubles.storage.set('USER_INFO', (await t.get('/member/userDetail', {}, token)).data)
      // An older record is stored first so that a refused "下一步" can be shown to leave it
      // untouched.
      doubles.storage.set('providerApplyData', { name: '旧的' })
      const p = await mountPage(Provider, { route: 'pages/tabBar/mine/components/provider/provider' })
      await settle()
      // only the type picker before a type is chosen
      expect(q('merchants')).toBeNull()
      q('next')!.click()
      expect(doubles.toasts().at(-1)).toMatchObject({ title: '请选择服务商类型', duration: 1200 })

      // Taps the field, then picks the picker out by its title, since more than one may be
      // mounted. The caller emits `confirm` on the result in place of scrolling the wheel.
      const picker = async (field: string, title: string) => {
        q(field)!.click()
        await settle()
        return p.wrapper.findAllComponents({ name: 'van-picker' }).find((c) => c.props('title') === title)!
      }
      ;(await picker('type', '服务商类型')).vm.$emit('confirm', { selectedIndexes: [2], selectedValues: [2], selectedOptions: [] })
      await settle()
      expect(q('type')!.querySelector('input')!.value).toBe('个体工商户')
      expect(q('phone')!.querySelector('input')!.value).toBe('13800000006')
      type('merchants', '郑州市金水区立达汽车服务部')
      type('store-name', TAKEN_SHOP_NAME)
      ;(await picker('store-type', '企业/门店类型')).vm.$emit('confirm', { selectedIndexes: [2], selectedValues: [2], selectedOptions: [] })
      await settle()
      q('services')!.click()
      await settle()
      const group = p.wrapper.findComponent({ name: 'van-checkbox-group' })
      // Ticked in this order on purpose: the stored ids must follow the ticks, giving '3,1'.
      group.vm.$emit('update:modelValue', ['洗车', '维修'])
      await settle()
      expect(q('services')!.querySelector('input')!.value).toBe('洗车,维修')
      type('contact', '孙立')
      type('other-phone', '13903711234')
      type('fix-phone', '0371-66668888')
      const times = p.wrapper.findAllComponents(DateTimePicker)
      // Only the opening time is set here, so the check stops at the hours; the address is still
      // empty too, but its step comes later.
      times[0].vm.$emit('confirm', { value: '08:30', timestamp: 0 })
      q('next')!.click()
      expect(doubles.lastToast()).toBe('请选择营业时间')
      times[1].vm.$emit('confirm', { value: '19:00', timestamp: 0 })
      type('address', '花园路与东风路交叉口')
      // The answer of the name check has to arrive before the tap, or the taken flag would not be
      // set yet.
      await settle()
      q('next')!.click()
      // The taken name is the last step of the checks, so this toast appears only once every other
      // field is filled.
      expect(doubles.toasts().at(-1)).toMatchObject({ title: '门店名称重复,请重新输入', duration: 1000 })
      expect(doubles.nav).toEqual([])
      expect(doubles.storage.get('providerApplyData')).toEqual({ name: '旧的' })

      type('store-name', '立达汽车服务')
      await settle()
      q('next')!.click()
      expect(doubles.nav.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/tabBar/mine/components/Certificate/Certificate?type=2' })
      const rec = doubles.storage.get('providerApplyData')
      expect(rec).toMatchObject({
        type: 2, majorName: '洗车,维修', majorService: '3,1', name: '立达汽车服务', storeType: '快修店', startTime: '08:30', endTime: '19:00',
        province: '北京市', city: '北京城区', county: '东城区', phone: '13800000006',
      })
      expect(rec).not.toHaveProperty('idNum')
      // the name check went out for each change, without a loading box
      const checks = doubles.httpLog.filter((r) => r.url.includes('checkBusinessName'))
      // Each call of `type` writes the whole text with one event, so two names make exactly two
      // requests.
      expect(checks.map((r) => (r.data as { businessName: string }).businessName)).toEqual([TAKEN_SHOP_NAME, '立达汽车服务'])
      expect(doubles.prompts.some((e) => e.kind === 'loading')).toBe(false)
    } finally {
      await t.dispose()
    }
  })

  it('the services sheet: "取消" keeps the ticks; the agreement link opens on top', async () => {
    doubles.storage.set('USER_INFO', { id: 9, token: 't', phone: '13800000006' })
    // Every request gets this same reply, whatever its address; only the service list matters to
    // this test.
    doubles.onHttp(() => ({ statusCode: 200, data: { code: 200, data: { list: [{ id: 1, service_name: '维修' }, { id: 3, service_name: '洗车' }] } } }))
    const p = await mountPage(Provider, { route: 'pages/tabBar/mine/components/provider/provider' })
    await settle()
    q('type')!.click()
    await settle()
    // Position 3 is the natural person: the name field appears and the store type goes away.
    p.wrapper.findAllComponents({ name: 'van-picker' })[0].vm.$emit('confirm', { selectedIndexes: [3], selectedValues: [3], selectedOptions: [] })
    await settle()
    expect(q('person-name')).not.toBeNull()
    expect(q('store-type')).toBeNull()
    q('services')!.click()
    await settle()
    expect(document.querySelectorAll('[data-test="service-tick"]')).toHaveLength(2)
    p.wrapper.findComponent({ name: 'van-checkbox-group' }).vm.$emit('update:modelValue', ['洗车'])
    q('sheet-cancel')!.click()
    await settle()
    expect(q('services')!.querySelector('input')!.value).toBe('洗车')
    q('agreement')!.click()
    expect(doubles.nav.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/tabBar/mine/components/agreement/agreement' })
  })
})
