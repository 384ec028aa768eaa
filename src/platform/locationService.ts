import * as Location from 'expo-location';

import { createLocationService } from './locationService.shared';
import type { LocationService } from './locationService.types';

export const locationService = createLocationService(Location, 'native') satisfies LocationService;
