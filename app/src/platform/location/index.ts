/*
 * Wraps expo-location, reducing its permission responses to three words and its location objects
 * to latitude and longitude. Checking and requesting permission share one mapping, so both answer
 * alike. Failures of the library are not caught here and reach the caller.
 */
import * as Location from 'expo-location';

import type { LocationPermission, LocationService, Position } from './types';

export type { LocationPermission, LocationService, Position } from './types';

function permissionOf(res: Location.LocationPermissionResponse): LocationPermission {
  if (res.granted) return 'granted';
  // Not granted: whether the system may still ask decides between a new request and a final
  // refusal.
  return res.canAskAgain ? 'denied' : 'deniedForever';
}

function positionOf(loc: Location.LocationObject): Position {
  return { latitude: loc.coords.latitude, longitude: loc.coords.longitude };
}

// expo-location runs on the web too (browser geolocation), so there is no web variant.
export const locationService: LocationService = {
  isServiceEnabled: () => Location.hasServicesEnabledAsync(),
  checkPermission: async () => permissionOf(await Location.getForegroundPermissionsAsync()),
  requestPermission: async () => permissionOf(await Location.requestForegroundPermissionsAsync()),
  async lastKnownPosition() {
    const loc = await Location.getLastKnownPositionAsync();
    // No remembered position is a normal answer, not an error.
    return loc ? positionOf(loc) : undefined;
  },
  currentPosition: async () => positionOf(await Location.getCurrentPositionAsync()),
};
