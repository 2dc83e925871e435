/**
 * A stand-in of `mapView` for component tests (happy-dom draws no Leaflet map): it renders one
 * element per marker and lets a test play the user's moves through `mapStub`.
 */
import { defineComponent, h, onBeforeUnmount, type PropType } from 'vue'
import type { MapMarker, RegionChange } from './types'

type Emit = (e: RegionChange) => void
const listeners = new Set<Emit>()

export const mapStub = {
  /** the user ends a drag with the map centred here */
  moveTo(latitude: number, longitude: number, zoom = 12) {
    for (const fn of listeners) fn({ type: 'end', centre: { latitude, longitude }, zoom })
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
  },
  emits: ['regionchange', 'markertap', 'tap', 'ready'],
  setup(props, { emit }) {
    const fn: Emit = (e) => emit('regionchange', e)
    listeners.add(fn)
    onBeforeUnmount(() => listeners.delete(fn))
    return () =>
      h('div', { class: 'map-stub', 'data-centre': `${props.latitude},${props.longitude}`, 'data-scale': props.scale }, props.markers.map((m) => h('i', { class: 'map-stub__marker', 'data-id': String(m.id), 'data-icon': m.iconPath, title: m.title ?? '' })))
  },
})
