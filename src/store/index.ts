/*
 * Shares the vehicle choice in progress and one location client between pages.
 */
import { defineStore } from 'pinia'
import { shallowRef, ref } from 'vue'
import type { LocationClient } from '@/platform/locationSdk'

/** A brand, series and model being chosen for a vehicle. */
export interface VehicleBrandData {
  brand_name?: string
  brand_logo?: string
  peizhi?: string
  name?: string
  [key: string]: unknown
}

export const useStore = defineStore('app', () => {
  const vehicleBrandData = ref<VehicleBrandData | ''>('')
  // Shallow, so Vue does not wrap the client's insides in reactive proxies.
  const qqmapsdk = shallowRef<LocationClient | undefined>(undefined)

  function setvehicleBrandData(data?: VehicleBrandData | '') {
    // Calling without data clears the choice to '', the value it starts with.
    vehicleBrandData.value = data || ''
  }

  function setQqmapsdk(client: LocationClient) {
    qqmapsdk.value = client
  }

  return { vehicleBrandData, qqmapsdk, setvehicleBrandData, setQqmapsdk }
})
