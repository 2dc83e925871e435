/*
 * Checks the form rules without mounting a page: the order of the "下一步" checks, the record built
 * for the certificates step, and the store-name check. The first two start from a complete form
 * made by `filled` and change a few fields, so a result can be traced to that change. The
 * store-name tests hold back the answers and release them by hand, which lets them arrive in any
 * chosen order.
 */
import { describe, expect, it } from 'vitest'
import { checkForm, emptyForm, nameCheck, providerApplyData, type ProviderForm } from './providerForm'

/**
 * The ids rise in list order while `filled` ticks 洗车 before 维修, so '3,1' can only come from
 * following the ticks.
 */
const SERVICES = [
  { id: 1, service_name: '维修' },
  { id: 2, service_name: '保养' },
  { id: 3, service_name: '洗车' },
]

/**
 * Fills the fields of all three types at once, so the form passes for type 1, 2 or 3 and a case
 * needs to name only what it breaks. `extra` is spread last and therefore wins. The closing time
 * is earlier than the opening one, which the checks accept.
 */
function filled(type: number, extra: Partial<ProviderForm> = {}): ProviderForm {
  return {
    ...emptyForm(42, '13800000006'),
    type, typeText: ['请选择', '企业法人', '个体工商户', '自然人'][type],
    merchants: '郑州立达汽车服务有限公司', storeName: '立达汽车服务', storeType: '快修店', personName: '孙立', idNum: '410105199001011234',
    majorName: '洗车,维修', ticked: ['洗车', '维修'], contactPeople: '孙立', otherPhone: '13903711234', fixPhone: '0371-66668888',
    startTime: '18:00', endTime: '08:30', address: '花园路与东风路交叉口', ...extra,
  }
}

describe('the checks of "下一步"', () => {
  it('nothing chosen: "请选择服务商类型" for 1200 ms', () => {
    expect(checkForm(emptyForm(1, '13800000006'))).toEqual({ title: '请选择服务商类型', duration: 1200 })
    // Everything else is filled here, so the placeholder type alone must cause the refusal.
    expect(checkForm({ ...filled(1), type: 0, typeText: '请选择' })).toEqual({ title: '请选择服务商类型', duration: 1200 })
  })

  // each row empties one field of a complete form: the first failing step's toast
  const cases: [number, Partial<ProviderForm>, string, number?][] = [
    [1, { merchants: '' }, '请输入执照名称'],
    [2, { storeName: '' }, '请输入门店名称'],
    [2, { storeType: '请选择' }, '请选择门店类型'],
    [1, { storeType: '' }, '请选择门店类型'],
    [3, { personName: '' }, '请输入姓名'],
    [3, { idNum: '' }, '请输入身份证号码'],
    [3, { majorName: '' }, '请选择服务'],
    [1, { majorName: '请选择' }, '请选择服务'],
    [2, { contactPeople: '' }, '请输入联系人'],
    [2, { phone: '' }, '请输入联系电话'],
    [3, { otherPhone: '' }, '请输入紧急联系电话'],
    [1, { otherPhone: '12903711234' }, '请正确填写手机号码！', 1500],
    [2, { otherPhone: '1390371123' }, '请正确填写手机号码！', 1500],
    [1, { fixPhone: '' }, '请输入门店业务电话'],
    [2, { startTime: '选择开始时间' }, '请选择营业时间'],
    [3, { endTime: '选择结束时间' }, '请选择营业时间'],
    [1, { address: '' }, '请输入详细地址'],
    [1, { nameTaken: true }, '门店名称重复,请重新输入'],
    [2, { nameTaken: true }, '门店名称重复,请重新输入'],
    // earlier steps win over later ones
    [1, { merchants: '', address: '', nameTaken: true }, '请输入执照名称'],
  ]
  // A row without a fourth value expects 1000 ms, the same fallback checkForm uses; only the type
  // and phone-format steps have their own durations.
  it.each(cases)('type %i with %o: %s', (type, change, title, duration = 1000) => {
    expect(checkForm(filled(type, change))).toEqual({ title, duration })
  })

  it('passes: a closing time before the opening, any store phone, the untouched region; other types\' fields are not checked', () => {
    expect(checkForm(filled(1, { fixPhone: '随便' }))).toBeNull()
    // a taken store name typed under type 1 does not stop a natural person
    expect(checkForm(filled(3, { nameTaken: true, merchants: '', storeName: '', storeType: '请选择' }))).toBeNull()
    // The reverse case: an enterprise passes with the person's name and ID number empty.
    expect(checkForm(filled(2, { personName: '', idNum: '' }))).toBeNull()
  })
})

describe('providerApplyData', () => {
  it('types 1 and 2: licence, store name and type, no idNum; ids in the ticks\' order', () => {
    const r = providerApplyData(filled(2), SERVICES)
    // Object.keys returns these keys in insertion order, so this pins the order of the record as
    // well as its fields.
    expect(Object.keys(r)).toEqual([
      'memberId', 'type', 'majorName', 'majorService', 'contactPeople', 'phone', 'otherPhone', 'fixPhone', 'startTime', 'endTime',
      'province', 'city', 'county', 'address', 'merchants', 'name', 'storeType',
    ])
    expect(r).toMatchObject({
      memberId: 42, type: 2, majorName: '洗车,维修', majorService: '3,1', name: '立达汽车服务', storeType: '快修店', merchants: '郑州立达汽车服务有限公司',
      phone: '13800000006', province: '北京市', city: '北京城区', county: '东城区', startTime: '18:00', endTime: '08:30',
    })
  })

  it('type 3: the person\'s name and idNum, no merchants or storeType', () => {
    const r = providerApplyData(filled(3), SERVICES)
    expect(r).toMatchObject({ type: 3, name: '孙立', idNum: '410105199001011234' })
    expect(r).not.toHaveProperty('merchants')
    expect(r).not.toHaveProperty('storeType')
    // `name` comes from the person here, and idNum takes the place that storeType has for an
    // enterprise.
    expect(Object.keys(r).slice(-2)).toEqual(['name', 'idNum'])
  })

  it('a name the list does not hold adds no id; nothing ticked gives ""', () => {
    // 喷漆 is not in SERVICES and is dropped without leaving a gap or comma, so only the id 2 of 保养
    // remains.
    expect(providerApplyData(filled(1, { ticked: ['喷漆', '保养'] }), SERVICES).majorService).toBe('2')
    expect(providerApplyData(filled(1, { ticked: [] }), []).majorService).toBe('')
  })
})

describe('the store-name check', () => {
  function setup() {
    // Holds the resolver of each open request under the name asked for; a test answers by calling
    // it. Asking the same name again would replace the earlier resolver, so each test uses
    // different names.
    const pending = new Map<string, (r: { ok: boolean; data?: unknown; message?: string }) => void>()
    const state = { name: '', taken: false, failures: [] as string[] }
    const check = nameCheck({
      ask: (name) => new Promise((resolve) => pending.set(name, resolve)),
      current: () => state.name,
      setTaken: (t) => (state.taken = t),
      fail: (m) => state.failures.push(m),
    })
    // The text changes before the check starts, as in a real field, because the check compares
    // `current` with the name it was asked for once the answer is in.
    const type = (name: string) => {
      state.name = name
      return check(name)
    }
    return { pending, state, type }
  }

  it('answers out of order: a late 0 for an older text does not clear the flag', async () => {
    const { pending, state, type } = setup()
    const a = type('途安')
    const b = type('途安汽车养护(中原万达店)')
    pending.get('途安汽车养护(中原万达店)')!({ ok: true, data: 1 })
    await b
    expect(state.taken).toBe(true)
    // By now the field holds the longer name, so this 0 belongs to an outdated text and is thrown
    // away.
    pending.get('途安')!({ ok: true, data: 0 })
    await a
    expect(state.taken).toBe(true)
    // the current text answering 0 clears it
    const c = type('途安汽车')
    pending.get('途安汽车')!({ ok: true, data: 0 })
    await c
    expect(state.taken).toBe(false)
  })

  it('a refusal shows its message and keeps the flag; a transport failure only keeps it', async () => {
    const { pending, state, type } = setup()
    const a = type('x')
    pending.get('x')!({ ok: true, data: 1 })
    await a
    const b = type('xy')
    pending.get('xy')!({ ok: false, message: '服务繁忙' })
    await b
    // The refusal returns before setTaken is reached, so the flag set by 'x' survives although the
    // text is now 'xy'.
    expect(state).toMatchObject({ taken: true, failures: ['服务繁忙'] })
    // Its setTaken would clear the flag whatever it is given, so a flag that is still true proves
    // it was not called. The await below also shows that the rejection does not reach the caller.
    const failing = nameCheck({ ask: () => Promise.reject(new Error('request:fail')), current: () => 'z', setTaken: () => (state.taken = false), fail: () => {} })
    await failing('z')
    expect(state.taken).toBe(true)
  })
})
