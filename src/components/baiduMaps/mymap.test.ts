import { describe, expect, it } from 'vitest'
import { mymap } from './mymap'

describe('mymap', () => {
  it('answers one API for all callers, drawing with the app\'s map: markers, a line, controls, cleared overlays', async () => {
    const [a, b] = await Promise.all([mymap(''), mymap('')])
    expect(a).toBe(b)
    const el = document.createElement('div')
    el.style.width = '300px'
    el.style.height = '300px'
    document.body.appendChild(el)
    const map = a.createMap(el)
    map.centerAndZoom({ lng: 113.7, lat: 34.8 }, 15)
    map.addMarker({ lng: 113.7, lat: 34.8 }, { url: 'car.svg', width: 25, height: 60 })
    map.addPolyline([{ lng: 113.7, lat: 34.8 }, { lng: 113.71, lat: 34.81 }], { strokeColor: 'blue', strokeWeight: 5, strokeOpacity: 0.5 })
    map.addControl('scale')
    map.addControl('navigation', { anchor: 'bottomright' })
    map.addControl('panorama')
    expect(el.querySelector('img[data-marker="1"]')?.getAttribute('data-lnglat')).toBe('113.7,34.8')
    expect(el.querySelector('.leaflet-control-scale')).not.toBeNull()
    expect(el.querySelector('.leaflet-bottom.leaflet-right .leaflet-control-zoom')).not.toBeNull()
    map.clearOverlays()
    expect(el.querySelector('img[data-marker]')).toBeNull()
    map.destroy()
    el.remove()
  })
})
