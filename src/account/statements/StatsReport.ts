import { isJsonObject, type JsonObject } from '../../api/ApiError';
import { FluxSummary } from './FluxSummary';
import { objectOr } from './jsonShapes';
import { OperatorStatsList } from './OperatorStatsList';
import { ServiceStatsList } from './ServiceStatsList';
import type { StatementsData } from './StatementsData';
import { StatsTimeSeries } from './StatsTimeSeries';

/** The combined statements payload: series, operators, services and the raw flux. */
export interface StatsReport {
  readonly stats: StatsTimeSeries;
  readonly operators: OperatorStatsList;
  readonly services: ServiceStatsList;
  /** Read into the two summaries at conversion. */
  readonly flux: JsonObject;
}

export const StatsReport = {
  fromJson(json: JsonObject): StatsReport {
    return {
      stats: StatsTimeSeries.fromJson(objectOr(json.stats, 'stats')),
      operators: OperatorStatsList.fromJson(objectOr(json.operators, 'operators')),
      services: ServiceStatsList.fromJson(objectOr(json.services, 'services')),
      // Each side falls back to the empty summary, so a flux of another shape is no flux.
      flux: isJsonObject(json.flux) ? json.flux : {},
    };
  },

  toStatementsData(report: StatsReport): StatementsData {
    return {
      series: StatsTimeSeries.toSeries(report.stats),
      operatorShares: OperatorStatsList.toShares(report.operators),
      servicePerformance: ServiceStatsList.toPerformance(report.services),
      received: FluxSummary.fromJson(report.flux.received),
      sent: FluxSummary.fromJson(report.flux.sent),
    };
  },
};
