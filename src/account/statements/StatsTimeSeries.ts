import { isJsonObject, type JsonObject } from '../../api/ApiError';
import { readListSkippingBad } from '../../api/json/readList';
import type { DailyFlowPoint } from './DailyFlowPoint';
import { listOr, objectOr, requiredIsoDateTime, requiredText } from './jsonShapes';
import { StatsRequestTotals } from './StatsRequestTotals';
import type { StatsSeries } from './StatsSeries';
import { parseRealValue, parseRoundedAmount } from './statsValues';

/** The series payload as the server sends it; it holds what `StatsSeries` shows. */
export interface StatsTimeSeries {
  readonly points: readonly DailyFlowPoint[];
  readonly receivedRequests: StatsRequestTotals;
  readonly emittedRequests: StatsRequestTotals;
  readonly feesTotalReceived: number;
  readonly feesTotalPaid: number;
  readonly feesNet: number;
}

type Side = 'sent' | 'received';

/**
 * Points are matched by their exact period text, so two texts for one day make two points and a
 * later item for the same text replaces the earlier value on its side.
 */
function readPoints(timeSeries: JsonObject): DailyFlowPoint[] {
  const byPeriod = new Map<string, DailyFlowPoint>();
  const readSide = (items: readonly unknown[], side: Side, field: string) => {
    // A point that does not read is left out; the others still draw.
    readListSkippingBad(items.filter(isJsonObject), 'point de statistiques', (item) => {
      const period = requiredText(item.period, `${field}.period`);
      const point = byPeriod.get(period) ?? {
        date: requiredIsoDateTime(period, `${field}.period`),
        received: 0,
        sent: 0,
      };
      const value = parseRealValue(item.value);
      byPeriod.set(period, side === 'sent' ? { ...point, sent: value } : { ...point, received: value });
    });
  };
  readSide(listOr(timeSeries.uve_volume, 'uve_volume'), 'sent', 'uve_volume');
  readSide(listOr(timeSeries.uve_volume_received, 'uve_volume_received'), 'received', 'uve_volume_received');
  // A stable sort keeps first-seen order between points of the same moment.
  return [...byPeriod.values()].sort((a, b) => a.date.getTime() - b.date.getTime());
}

export const StatsTimeSeries = {
  fromJson(json: JsonObject): StatsTimeSeries {
    const requests = objectOr(json.uve_requests, 'uve_requests');
    const fees = objectOr(json.fees, 'fees');
    return {
      points: readPoints(objectOr(json.time_series, 'time_series')),
      receivedRequests: StatsRequestTotals.fromJson(objectOr(requests.received, 'uve_requests.received')),
      emittedRequests: StatsRequestTotals.fromJson(objectOr(requests.emitted, 'uve_requests.emitted')),
      feesTotalReceived: parseRoundedAmount(fees.total_received),
      feesTotalPaid: parseRoundedAmount(fees.total_paid),
      feesNet: parseRoundedAmount(fees.net),
    };
  },

  toSeries(wire: StatsTimeSeries): StatsSeries {
    return {
      points: wire.points,
      receivedRequests: wire.receivedRequests,
      emittedRequests: wire.emittedRequests,
      feesTotalReceived: wire.feesTotalReceived,
      feesTotalPaid: wire.feesTotalPaid,
      feesNet: wire.feesNet,
    };
  },
};
