/*
 * Reads one entry of the services payload into typed figures. The type and the reader share a
 * name, so a single import brings both.
 */
import type { JsonObject } from '../../api/ApiError';
import { objectOr, textOr } from './jsonShapes';
import { parseCount, parseRatio, parseRoundedAmount } from './statsValues';

/** One service's figures as the server sends them. */
export interface ServiceStats {
  readonly code: string;
  readonly name: string;
  readonly requests: number;
  readonly completed: number;
  readonly completionRate: number;
  readonly volume: number;
}

export const ServiceStats = {
  fromJson(json: JsonObject): ServiceStats {
    // The code and name sit in a nested `service` object, while the counts, rate and volume lie
    // beside it in the entry. The dotted strings tell the helpers which field they are reading.
    const service = objectOr(json.service, 'services.service');
    return {
      code: textOr(service.code, 'services.service.code'),
      name: textOr(service.name, 'services.service.name'),
      requests: parseCount(json.requests, 'services.requests'),
      completed: parseCount(json.completed, 'services.completed'),
      completionRate: parseRatio(json.completion_rate, 'services.completion_rate'),
      volume: parseRoundedAmount(json.volume),
    };
  },
};
