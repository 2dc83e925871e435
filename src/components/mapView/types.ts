/** Shapes the map takes: positions are GCJ-02 latitude and longitude, as every map of the app uses them. */

export interface MapPosition {
  latitude: number
  longitude: number
}

export interface MapCallout {
  content: string
  /** px */
  fontSize?: number
  color?: string
  bgColor?: string
  /** px */
  borderRadius?: number
  padding?: number
  /** 'BYCLICK' (default): shown when the marker is tapped; 'ALWAYS': always shown */
  display?: 'BYCLICK' | 'ALWAYS'
}

export interface MapMarker extends MapPosition {
  id: number | string
  /** picture address */
  iconPath: string
  /** px */
  width?: number
  height?: number
  /** the point of the picture that stands on the position, as fractions of its size (default x 0.5, y 1) */
  anchor?: { x: number; y: number }
  title?: string
  /** degrees; the picture keeps this angle whatever the map does */
  rotate?: number
  callout?: MapCallout
}

export interface MapCircle extends MapPosition {
  /** metres */
  radius: number
  color?: string
  fillColor?: string
  strokeWidth?: number
}

export interface MapPolyline {
  points: MapPosition[]
  color?: string
  width?: number
  dottedLine?: boolean
  /** small arrows along the line, pointing the way it was drawn */
  arrowLine?: boolean
  /** 0..1 (default 1) */
  opacity?: number
}

/** A picture laid over the map at a fixed place of the view (not moving with the map), tapped by its id. */
export interface MapControl {
  id: number | string
  iconPath: string
  /** px from the map's top left corner */
  position: { left: number; top: number; width: number; height: number }
  clickable?: boolean
}

/** The end (or begin) of a move of the map by the user: its centre and zoom level then. */
export interface RegionChange {
  type: 'begin' | 'end'
  centre: MapPosition
  zoom: number
}

/**
 * A layer a page adds to the map (tracks, fences, live positions...): it gets the Leaflet map and
 * the Leaflet module, draws what it needs, and answers how to take it off again.
 */
export type MapLayer = (ctx: { map: import('leaflet').Map; L: typeof import('leaflet') }) => () => void

/** What the map offers its page once it stands. */
export interface MapHandle {
  addLayer(layer: MapLayer): () => void
  /** Moves the view so that every point shows (nothing for an empty list). */
  fitPoints(points: MapPosition[], paddingPx?: number): void
  centre(): MapPosition
}
