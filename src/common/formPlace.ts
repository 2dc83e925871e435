/** A place on a booking form: its point (GCJ-02) and its text; empty until a fix or a choice. */
export interface FormPlace {
  latitude: number | null
  longitude: number | null
  text: string
}

export const emptyPlace = (): FormPlace => ({ latitude: null, longitude: null, text: '' })

export const isSet = (p: FormPlace) => p.text !== '' && p.latitude !== null && p.longitude !== null

/** A chooser's answer as the form keeps it: the address followed by the name. */
export const chosenPlace = (p: { latitude: number; longitude: number; name: string; address: string }): FormPlace => ({
  latitude: p.latitude,
  longitude: p.longitude,
  text: p.address + p.name,
})

/** The point as the order takes it; a missing coordinate leaves its field out. */
export const orderPlace = (p: FormPlace) => ({ latitude: p.latitude ?? undefined, longitude: p.longitude ?? undefined, text: p.text })
