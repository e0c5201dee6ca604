/*
 * Reads the services payload into typed rows and reduces these to what the performance panel
 * needs.
 */
import type { JsonObject } from '../../api/ApiError';
import { rowsOr } from './jsonShapes';
import type { ServicePerformance } from './ServicePerformance';
import { ServiceStats } from './ServiceStats';

/** The services payload: `services`, in the server's order. */
export interface ServiceStatsList {
  readonly services: readonly ServiceStats[];
}

export const ServiceStatsList = {
  fromJson(json: JsonObject): ServiceStatsList {
    // `ServiceStats.fromJson` is handed over unbound, which works because it doesn't use `this`.
    return {
      services: rowsOr(json.services, 'services', 'service', ServiceStats.fromJson),
    };
  },

  // Drops the code, completed count and volume: a MINI entry becomes name `Mini`, 1 request, rate
  // 100.
  toPerformance(list: ServiceStatsList): ServicePerformance[] {
    return list.services.map(({ name, requests, completionRate }) => ({ name, requests, completionRate }));
  },
};
