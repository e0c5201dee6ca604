import { afterEach, describe, expect, it, vi } from 'vitest';

// Each page's code comes only when the test lets it: what is asked for, and when, shows.
const asked = vi.hoisted(() => [] as { name: string; arrive: () => void }[]);
vi.mock('./pageLoaders', () => ({
  pageLoaders: new Proxy(
    {},
    {
      get: (_target, name: string) => () =>
        new Promise((arrive) => asked.push({ name, arrive: () => arrive(() => null) })),
    },
  ),
}));

afterEach(() => {
  asked.length = 0;
  // Each test starts with no page's code there.
  vi.resetModules();
});

describe('preloadPages', () => {
  it.each([
    [true, ['HomeShell', 'ExchangeRequestScreen', 'ExchangeTransactionPage', 'ManageRequestsPage']],
    [false, ['HomeShell', 'SignInScreen', 'OtpVerificationScreen', 'ResetSecretCodeScreen']],
  ])(
    'fetches one page at a time, each in its own idle time, the likeliest next first (signed in: %s)',
    async (signedIn, first) => {
      const { preloadPages } = await import('./routeTable');
      const between = vi.fn(() => Promise.resolve());
      const done = preloadPages(signedIn, between);
      const order: string[] = [];
      // Twelve of them through the page loaders ("/register" has its own).
      for (let page = 0; page < 12; page++) {
        // Never a second page before the one asked for has come.
        await vi.waitFor(() => expect(asked).toHaveLength(1));
        const next = asked.pop()!;
        order.push(next.name);
        next.arrive();
      }
      await done;
      // An idle time before each page after the home and the likeliest next one.
      expect(between).toHaveBeenCalledTimes(11);
      expect(order.slice(0, 4)).toEqual(first);
      expect(new Set(order).size).toBe(12);
      expect(order).toContain('ChangeSecretCodeScreen');
      expect(order).toContain('TokenRechargeScreen');
    },
  );
});
