/*
 * Checks how the combined statements payload becomes the data the tab shows, running the parser
 * and the conversion together in most cases. The cases separate three outcomes: values that fall
 * back to a default, list entries that are dropped one by one, and shapes that make the whole
 * answer fail with FormatError.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../api/session/AuthTokens';
import { FluxSummary } from './FluxSummary';
import { StatsReport } from './StatsReport';

const read = (json: Record<string, unknown>) => StatsReport.toStatementsData(StatsReport.fromJson(json));

describe('StatsReport', () => {
  it('converts every block in the order of the answer', () => {
    const data = read({
      operators: {
        operators: [
          {
            operator: { id: 'wave', name: 'Wave', logo: '/l.png', color: '1DC8F2' },
            requests: 3.7,
            volume: '10.5',
            percent: 60,
          },
          { operator: { name: 'Orange Money' }, requests: 2 },
        ],
      },
      services: {
        services: [
          { service: { code: 'MINI', name: 'Mini' }, requests: 4, completed: 3, completion_rate: 75.5 },
        ],
      },
      flux: {
        received: {
          count: 2,
          amount: '1500.5',
          lines: [
            { operator: { name: 'Wave' }, count: 2, amount: 1500.5 },
            { count: 1, amount: 'x' },
          ],
        },
      },
    });
    // Requests are cut to a whole number, 3.7 giving 3, while the amounts below are rounded,
    // 1500.5 giving 1501. A missing percent reads as 0 and a missing colour as null.
    expect(data.operatorShares).toEqual([
      { name: 'Wave', color: '1DC8F2', requests: 3, percent: 60 },
      { name: 'Orange Money', color: null, requests: 2, percent: 0 },
    ]);
    expect(data.servicePerformance).toEqual([{ name: 'Mini', requests: 4, completionRate: 75.5 }]);
    // The count of 2 is the side's own field, not a sum: the two lines add up to 3. A line without
    // an operator is kept with a null name, and its unreadable amount becomes 0.
    expect(data.received).toEqual({
      count: 2,
      amount: 1501,
      lines: [
        { operatorName: 'Wave', count: 2, amount: 1501 },
        { operatorName: null, count: 1, amount: 0 },
      ],
    });
    // An absent side gives the shared empty summary itself, hence the identity check.
    expect(data.sent).toBe(FluxSummary.empty);
  });

  it('leaves out an operator, a service, a flux line or a point that cannot be read', () => {
    const data = read({
      operators: { operators: [{ requests: '3' }, 'wave', { operator: { name: 'Wave' }, requests: 2 }] },
      services: { services: [{ service: { name: 'Mini' }, requests: 1 }, { service: [] }] },
      flux: { sent: { count: 1, lines: [{ operator: 'Wave' }, { count: 1, amount: 5 }] } },
      stats: {
        time_series: {
          uve_volume: [
            { period: 'hier', value: 1 },
            { period: '2024-05-01T00:00:00Z', value: 2 },
          ],
        },
      },
    });
    // The first entry has no operator and the second is not an object; neither costs the valid
    // third one its place.
    expect(data.operatorShares.map((o) => o.name)).toEqual(['Wave']);
    expect(data.servicePerformance.map((s) => s.name)).toEqual(['Mini']);
    expect(data.sent.lines).toEqual([{ operatorName: null, count: 1, amount: 5 }]);
    expect(data.series.points.map((p) => p.sent)).toEqual([2]);
  });

  it('keeps an operator without logo and colour as none, with the raw operator read too', () => {
    // Stops before the conversion, because id, logo and volume do not appear in the converted
    // shares.
    const report = StatsReport.fromJson({ operators: { operators: [{ operator: { id: 'moov' } }] } });
    expect(report.operators.operators[0]).toEqual({
      id: 'moov',
      name: '',
      logo: null,
      color: null,
      requests: 0,
      volume: 0,
      percent: 0,
    });
  });

  it.each([
    ['absent', {}],
    ['a number', { flux: 7 }],
    ['a side that is a number', { flux: { sent: 5, received: 'x' } }],
    ['a line operator without name', { flux: { sent: { lines: [{ operator: {} }] } } }],
  ])('gives empty flux sides when the flux is %s', (_label, json) => {
    const data = read(json);
    expect(data.received).toEqual(FluxSummary.empty);
    // In the last case the sent side does hold a line, so it cannot be compared with the empty
    // summary as the received side is.
    expect(data.sent.count).toBe(0);
    expect(data.sent.lines.every((l) => l.operatorName === null)).toBe(true);
  });

  it('reads an empty answer as an empty statement', () => {
    expect(read({})).toEqual({
      series: {
        points: [],
        receivedRequests: { total: 0, completed: 0, totalVolume: 0 },
        emittedRequests: { total: 0, completed: 0, totalVolume: 0 },
        feesTotalReceived: 0,
        feesTotalPaid: 0,
        feesNet: 0,
      },
      operatorShares: [],
      servicePerformance: [],
      received: FluxSummary.empty,
      sent: FluxSummary.empty,
    });
  });

  // These errors concern the shape of a block rather than one entry, so they are not skipped. A
  // flux count must be a number even though an amount may come as text.
  it.each([
    ['a flux count given as text', { flux: { sent: { count: '2' } } }],
    ['operators that are not a list', { operators: { operators: { name: 'Wave' } } }],
    ['stats that are a list', { stats: [] }],
  ])('refuses %s', (_label, json) => {
    expect(() => read(json)).toThrow(FormatError);
  });
});
