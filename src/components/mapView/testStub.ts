/**
 * A stand-in of `mapView` for component tests (happy-dom draws no Leaflet map): it renders one
 * element per marker and lets a test play the user's moves through `mapStub`.
 */
import { defineComponent, h, onBeforeUnmount, type PropType } from 'vue'
import type { MapCircle, MapControl, MapHandle, MapMarker, MapPolyline, MapPosition, RegionChange } from './types'

type Emit = (e: RegionChange) => void
const listeners = new Set<Emit>()
const controlTaps = new Set<(id: MapControl['id']) => void>()
/** where the user last moved the map (what a handle's `centre()` answers), null before any move */
let moved: MapPosition | null = null

export const mapStub = {
  /** the user ends a drag with the map centred here */
  moveTo(latitude: number, longitude: number, zoom = 12) {
    moved = { latitude, longitude }
    for (const fn of listeners) fn({ type: 'end', centre: { latitude, longitude }, zoom })
  },
  /** the user taps the control with this id */
  tapControl(id: MapControl['id']) {
    for (const fn of controlTaps) fn(id)
  },
  begin() {
    for (const fn of listeners) fn({ type: 'begin', centre: { latitude: 0, longitude: 0 }, zoom: 12 })
  },
}

export const MapViewStub = defineComponent({
  props: {
    latitude: { type: Number, required: true },
    longitude: { type: Number, required: true },
    scale: { type: Number, default: 16 },
    markers: { type: Array as PropType<MapMarker[]>, default: () => [] },
    circles: { type: Array as PropType<MapCircle[]>, default: () => [] },
    polylines: { type: Array as PropType<MapPolyline[]>, default: () => [] },
    controls: { type: Array as PropType<MapControl[]>, default: () => [] },
    showLocation: { type: Boolean, default: false },
  },
  emits: ['regionchange', 'markertap', 'controltap', 'tap', 'ready'],
  setup(props, { emit }) {
    const fn: Emit = (e) => emit('regionchange', e)
    const tap = (id: MapControl['id']) => emit('controltap', id)
    listeners.add(fn)
    controlTaps.add(tap)
    moved = null
    onBeforeUnmount(() => {
      listeners.delete(fn)
      controlTaps.delete(tap)
    })
    const handle: MapHandle = {
      addLayer: () => () => undefined,
      fitPoints: () => undefined,
      centre: () => moved ?? { latitude: props.latitude, longitude: props.longitude },
    }
    emit('ready', handle)
    return () =>
      h('div', { class: 'map-stub', 'data-centre': `${props.latitude},${props.longitude}`, 'data-scale': props.scale }, [
        ...props.markers.map((m) => h('i', { class: 'map-stub__marker', 'data-id': String(m.id), 'data-icon': m.iconPath, 'data-lnglat': `${m.longitude},${m.latitude}`, title: m.title ?? '' })),
        ...props.circles.map((c) => h('b', { class: 'map-stub__circle', 'data-centre': `${c.longitude},${c.latitude}`, 'data-radius': c.radius })),
        ...props.polylines.map((l) => h('s', { class: 'map-stub__line', 'data-points': l.points.map((p) => `${p.longitude},${p.latitude}`).join(';') })),
        ...props.controls.map((c) => h('u', { class: 'map-stub__control', 'data-id': String(c.id) })),
      ])
  },
})
