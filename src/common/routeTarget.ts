/** `RouteTarget`: what the route page shows, handed over as the JSON text of its query `type`. */
import { isRecord, numberOf, textOf } from './parse'

export interface RouteTarget {
  longitude: unknown
  latitude: unknown
  end_lon?: unknown
  end_lat?: unknown
  car: unknown
  phone: unknown
  startAddress: unknown
  address?: unknown
  sup_id?: unknown
}

export const ROUTE_PAGE = '/pages/serviceorderCollection/navigationRoute/navigationRoute'

/** From an order's details: the fields of an annual-inspection (85) or agency (87) order differ from a rescue's. */
export function detailsTarget(row: Record<string, unknown>): RouteTarget {
  const sup = textOf(row.sup_id)
  return {
    longitude: row.longitude,
    latitude: row.latitude,
    end_lon: row.end_lon,
    end_lat: row.end_lat,
    car: row.car_number,
    phone: sup === '85' ? row.receiver_phone : row.member_phone,
    startAddress: sup === '85' ? row.pick_car_address : sup === '87' ? row.accident_address : row.publish,
    address: sup === '85' ? row.return_car_address : row.address,
    sup_id: row.sup_id,
  }
}

/** From a rescue row: the rescue point only. */
export const rescueTarget = (row: Record<string, unknown>): RouteTarget => ({
  longitude: row.longitude,
  latitude: row.latitude,
  car: row.car_number,
  phone: row.member_phone,
  startAddress: row.publish,
})

export interface ReadTarget {
  start: { longitude: number; latitude: number } | null
  end: { longitude: number; latitude: number } | null
  car: string
  /** digits only ('' when the text holds none) */
  phone: string
  startAddress: string
  address: string
  supId: string
}

function point(lng: unknown, lat: unknown) {
  const longitude = numberOf(lng)
  const latitude = numberOf(lat)
  if (longitude === null || latitude === null || Math.abs(longitude) > 180 || Math.abs(latitude) > 90) return null
  return { longitude, latitude }
}

/** The query text read safely: coordinates must be numbers, the phone keeps its digits. */
export function readRouteTarget(text: unknown): ReadTarget {
  let v: unknown = null
  try {
    v = JSON.parse(textOf(text))
  } catch {
    v = null
  }
  const r = isRecord(v) ? v : {}
  const digits = textOf(r.phone).replace(/\D/g, '')
  return {
    start: point(r.longitude, r.latitude),
    end: point(r.end_lon, r.end_lat),
    car: textOf(r.car),
    phone: digits,
    startAddress: textOf(r.startAddress),
    address: textOf(r.address),
    supId: textOf(r.sup_id),
  }
}
