import * as Location from 'expo-location';

import { createLocationService } from './locationService.shared';
import type { LocationService } from './locationService.types';

// expo-location's web module goes through navigator.geolocation and the Permissions API.
export const locationService = createLocationService(Location, 'web') satisfies LocationService;
