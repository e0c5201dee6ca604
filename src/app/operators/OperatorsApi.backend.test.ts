/*
 * Reads the same catalogue twice from the test backend, first through the API class and then
 * through the notifier. Comparing the two lists shows what is left out between the answer and the
 * app.
 */
import { describe, expect, it } from 'vitest';
import { testBackend } from '../../test/backend';
import { operatorsApiProvider } from './OperatorsApi';
import { operatorsProvider } from './OperatorsNotifier';

const server = testBackend();

describe('OperatorsApi against the stand-in backend', () => {
  it('reads the catalogue without cash; the app drops "UBA" and the drawn mark is served', async () => {
    const container = await server.container('awa');

    // The API class maps entries without filtering, so "UBA" is still in this list.
    const records = await container.get(operatorsApiProvider).fetchOperators();
    expect(records.map((r) => r.name)).toEqual(['Orange Money', 'MTN MoMo', 'Moov Money', 'Wave', 'UBA']);
    const operators = await container.get(operatorsProvider).operators();
    expect(operators.map((o) => o.name)).toEqual(['Orange Money', 'MTN MoMo', 'Moov Money', 'Wave']);
    expect(operators.find((o) => o.name === 'Wave')).toMatchObject({ logoUrl: null, color: '#1DC8F2' });

    // Media paths resolve against the built-in origin; the stand-in serves the same path.
    const logo = new URL(operators.find((o) => o.name === 'Moov Money')!.logoUrl!);
    // Only the path of the logo's URL is kept and put behind the test backend's own address, where
    // the picture can be fetched.
    const served = await fetch(`${server.backend.url}${logo.pathname}`);
    expect(served.headers.get('content-type')).toBe('image/svg+xml');
    expect(await served.text()).toMatch(/^<svg /);
  });
});
