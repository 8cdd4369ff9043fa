export type Position = { latitude: number; longitude: number };

// 'deniedForever': the system will not ask the user again.
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export type LocationService = {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  lastKnownPosition(): Promise<Position | undefined>;
  currentPosition(): Promise<Position>;
};
