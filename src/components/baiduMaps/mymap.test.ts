import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { BMapNamespace } from './mymap'

type W = Record<string, unknown>

/** A fake of the script's `BMap` that writes down what it is asked. */
function fakeBMap() {
  const calls: unknown[][] = []
  let click: (e: { point?: { lng: number; lat: number } }) => void = () => undefined
  class Point {
    constructor(public lng: number, public lat: number) {}
  }
  class Size {
    constructor(public width: number, public height: number) {}
  }
  const B = {
    Map: class {
      constructor(el: HTMLElement) {
        calls.push(['map', el.id])
      }
      centerAndZoom = (p: Point, z: number) => void calls.push(['centerAndZoom', p.lng, p.lat, z])
      enableScrollWheelZoom = (on?: boolean) => void calls.push(['scrollWheel', on])
      addOverlay = (o: unknown) => void calls.push(['overlay', o])
      clearOverlays = () => void calls.push(['clear'])
      addControl = (c: unknown) => void calls.push(['control', c])
      addEventListener = (_: string, fn: typeof click) => void (click = fn)
    },
    Point,
    Size,
    Icon: class {
      constructor(public url: string, public size: Size) {}
    },
    Marker: class {
      constructor(public point: Point, public opts: unknown) {}
    },
    Polyline: class {
      constructor(public points: Point[], public opts: unknown) {}
    },
    PanoramaControl: class {
      offset: Size | null = null
      setOffset(s: Size) {
        this.offset = s
      }
    },
    ScaleControl: class {
      kind = 'scale'
    },
    NavigationControl: class {
      constructor(public opts: unknown) {}
    },
    Geocoder: class {
      getLocation(_: Point, answer: (r: unknown) => void) {
        answer({ addressComponents: { province: '河南省', city: '郑州市', district: '金水区', street: '花园路', streetNumber: '1号' } })
      }
    },
  }
  return { B: B as unknown as BMapNamespace, calls, click: (p: { lng: number; lat: number }) => click({ point: p }) }
}

/** the scripts the loader appended (held back from the document, which would run them) */
let appended: HTMLScriptElement[] = []
const scripts = () => appended

describe('mymap', () => {
  let warn: ReturnType<typeof vi.spyOn>
  beforeEach(() => {
    vi.resetModules()
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    appended = []
    vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(n: T) => (appended.push(n as unknown as HTMLScriptElement), n))
  })
  afterEach(() => {
    vi.restoreAllMocks()
    delete (window as unknown as W).BMap
  })

  it('without a key loads no script, fails, and says so once', async () => {
    const { mymap } = await import('./mymap')
    await expect(mymap('')).rejects.toThrow()
    await expect(mymap('')).rejects.toThrow()
    expect(scripts()).toHaveLength(0)
    expect(warn.mock.calls.filter((c: unknown[]) => String(c[0]).includes('BAIDU_MAP_KEY'))).toHaveLength(1)
  })

  it('loads the script once over https with v 3.0, the key and a callback of its own, and answers when it calls back', async () => {
    const { mymap, CALLBACK_NAME } = await import('./mymap')
    const [a, b] = [mymap('k123'), mymap('k123')]
    expect(scripts()).toHaveLength(1)
    const src = new URL(scripts()[0].src)
    expect(src.protocol).toBe('https:')
    expect(Object.fromEntries(src.searchParams)).toEqual({ v: '3.0', ak: 'k123', callback: CALLBACK_NAME })
    expect(CALLBACK_NAME).not.toBe('init')
    const fake = fakeBMap()
    const w = window as unknown as W
    w.BMap = fake.B
    ;(w[CALLBACK_NAME] as () => void)()
    const [apiA, apiB] = await Promise.all([a, b])
    expect(apiA).toBe(apiB)
    expect(w[CALLBACK_NAME]).toBeUndefined()
    await mymap('k123')
    expect(scripts()).toHaveLength(1)
  })

  it('refuses a script address that is not https', async () => {
    vi.doMock('@/config', async (orig) => ({ ...(await orig<typeof import('@/config')>()), BAIDU_MAP_URL: 'http://api.example.test/api' }))
    const { mymap } = await import('./mymap')
    await expect(mymap('k123')).rejects.toThrow(/https/)
    expect(scripts()).toHaveLength(0)
    vi.doUnmock('@/config')
  })

  it('a script that fails to load answers a failure; the next call tries again', async () => {
    const { mymap } = await import('./mymap')
    const first = mymap('k123')
    scripts()[0].onerror?.(new Event('error'))
    await expect(first).rejects.toThrow()
    void mymap('k123').catch(() => undefined)
    expect(scripts()).toHaveLength(2)
  })

  it('draws through the script\'s API: centre, wheel zoom, marker icon, line style, controls, taps and the geocoder', async () => {
    const fake = fakeBMap()
    ;(window as unknown as W).BMap = fake.B
    const { mymap } = await import('./mymap')
    const api = await mymap('k123')
    expect(scripts()).toHaveLength(0)
    const el = document.createElement('div')
    el.id = 'allmap'
    const map = api.createMap(el)
    map.centerAndZoom({ lng: 113.7, lat: 34.8 }, 15)
    map.enableScrollWheelZoom()
    map.addMarker({ lng: 113.7, lat: 34.8 }, { url: 'car.svg', width: 25, height: 60 })
    map.addPolyline([{ lng: 113.7, lat: 34.8 }, { lng: 113.71, lat: 34.81 }], { strokeColor: 'blue', strokeWeight: 5, strokeOpacity: 0.5, geodesic: true, clip: false })
    map.addControl('panorama', { offset: [20, 20] })
    map.addControl('scale')
    map.addControl('navigation', { anchor: 'bottomright', small: true })
    const taps: unknown[] = []
    map.onClick((p) => taps.push(p))
    fake.click({ lng: 113.66, lat: 34.75 })
    map.clearOverlays()

    expect(fake.calls.slice(0, 3)).toEqual([['map', 'allmap'], ['centerAndZoom', 113.7, 34.8, 15], ['scrollWheel', true]])
    const [marker, line] = fake.calls.filter((c) => c[0] === 'overlay').map((c) => c[1] as Record<string, any>)
    expect(marker.opts.icon).toMatchObject({ url: 'car.svg', size: { width: 25, height: 60 } })
    expect(line.points).toHaveLength(2)
    expect(line.opts).toEqual({ strokeColor: 'blue', strokeWeight: 5, strokeOpacity: 0.5, geodesic: true, clip: false })
    const controls = fake.calls.filter((c) => c[0] === 'control').map((c) => c[1] as Record<string, any>)
    expect(controls[0].offset).toMatchObject({ width: 20, height: 20 })
    expect(controls[1].kind).toBe('scale')
    expect(controls[2].opts).toEqual({ anchor: 3, type: 1 })
    expect(taps).toEqual([{ lng: 113.66, lat: 34.75 }])
    expect(fake.calls.at(-1)).toEqual(['clear'])
    await expect(api.geocode({ lng: 113.66, lat: 34.75 })).resolves.toEqual({ province: '河南省', city: '郑州市', district: '金水区', street: '花园路', streetNumber: '1号' })
  })
})
