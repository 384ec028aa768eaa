import * as Location from 'expo-location';

import { createLocationService } from './locationService.expo';
import type { LocationService } from './locationService.types';

export const locationService = createLocationService(Location) satisfies LocationService;
