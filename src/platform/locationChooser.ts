import { seam } from './swap'

/** A place picked on a map screen (GCJ-02). */
export interface ChosenPlace {
  name: string
  address: string
  latitude: number
  longitude: number
}

export interface LocationChooser {
  /** Opens the chooser at the point given (or a default); rejects when the user cancels. */
  chooseLocation(opts?: { latitude?: number; longitude?: number }): Promise<ChosenPlace>
}

/** Replaced by the map screen at start-up; chooses nothing until then. */
const unavailable: LocationChooser = {
  chooseLocation: () => Promise.reject(new Error('chooseLocation:fail unavailable')),
}

export const locationChooser = seam<LocationChooser>(unavailable)

export const chooseLocation = (opts?: { latitude?: number; longitude?: number }) => locationChooser.api.chooseLocation(opts)

/** Whether a failure of `chooseLocation` is the user's cancel (no message to show). */
export const isCancel = (e: unknown) => e instanceof Error && /cancel/.test(e.message)
