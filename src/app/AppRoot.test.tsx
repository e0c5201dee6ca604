// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { override } from '../api/container';
import { appLockedProvider } from '../auth/lock/AppLockNotifier';
import { inactivityTimerProvider } from '../auth/lock/InactivityTimer';
import { hasLocalPinProvider } from '../auth/pin/hasLocalPinProvider';
import { showToast } from '../ui_kit/toast/showToast';
import { testContainer } from '../test/testContainer';
import { AppRoot } from './AppRoot';
import { setLogSink, type LogSink } from './log';
import { AppFlavor, builtInSecurityPolicy, securityPolicyProvider } from './SecurityPolicy';

/** Sends the system back as Ionic does, and gives the priorities that asked to handle it. */
function systemBack(): number[] {
  const priorities: number[] = [];
  const event = new CustomEvent('ionBackButton', {
    detail: { register: (priority: number) => priorities.push(priority) },
  });
  document.dispatchEvent(event);
  return priorities;
}

let previousSink: LogSink;

// The lock screen's code is fetched on first use; its first transform can take seconds on a loaded
// machine, which is not what the lock test is about.
beforeAll(() => import('../auth/lock/AppLockScreen'), 60_000);

beforeEach(() => {
  previousSink = setLogSink(() => {});
});

afterEach(() => {
  cleanup();
  setLogSink(previousSink);
});

function startApp(flavor = AppFlavor.prod) {
  const { container } = testContainer({
    overrides: [override(securityPolicyProvider, builtInSecurityPolicy(flavor))],
  });
  render(
    <Provider store={container}>
      <AppRoot />
    </Provider>,
  );
  return container;
}

describe('AppRoot', () => {
  it('names the app after its flavour', async () => {
    startApp(AppFlavor.staging);
    await waitFor(() => expect(document.title).toBe('zemBora RECETTE'));
    cleanup();
    startApp();
    await waitFor(() => expect(document.title).toBe('zemBora'));
  });

  it('covers everything while locked, refuses the system back, and re-arms the timer on every touch', async () => {
    const container = startApp();
    const page = await waitFor(() => {
      const shown = document.querySelector('ion-router-outlet > .ion-page');
      expect(shown).not.toBeNull();
      return shown!;
    });
    const rearm = vi.spyOn(container.get(inactivityTimerProvider), 'rearm');
    expect(screen.queryByTestId('lock-overlay')).not.toBeInTheDocument();
    expect(Math.max(0, ...systemBack())).toBeLessThan(100);

    container.set(hasLocalPinProvider, true);
    act(() => container.get(appLockedProvider).lock());
    // The lock's code comes on its first use: its background covers everything meanwhile.
    expect(screen.getByTestId('lock-cover')).toBeInTheDocument();
    expect(page.closest('[inert]')).not.toBeNull();
    const overlay = await screen.findByTestId('lock-overlay', {}, { timeout: 10_000 });
    expect(screen.queryByTestId('lock-cover')).not.toBeInTheDocument();
    expect(overlay).toHaveTextContent('Entrez votre code');
    // Nothing under the lock can be reached, not even by the keyboard: neither the pages nor a
    // dialog that opens later; and no toast shows over it.
    expect(page.closest('[inert]')).not.toBeNull();
    const pageDialog = document.body.appendChild(document.createElement('div'));
    act(() => showToast('Demande annulée.'));
    await waitFor(() => expect(pageDialog).toHaveAttribute('inert'));
    expect(screen.queryByText('Demande annulée.')).not.toBeInTheDocument();
    // Above Ionic's overlays (100) and its router (0): nothing else handles the back.
    expect(Math.max(...systemBack())).toBeGreaterThan(100);
    fireEvent.pointerDown(overlay);
    fireEvent.pointerDown(page);
    expect(rearm).toHaveBeenCalledTimes(2);

    act(() => container.get(appLockedProvider).unlock());
    expect(screen.queryByTestId('lock-overlay')).not.toBeInTheDocument();
    // The page under the lock was kept as it was.
    expect(page).toBeInTheDocument();
    expect(page.closest('[inert]')).toBeNull();
    expect(pageDialog).not.toHaveAttribute('inert');
    pageDialog.remove();
    expect(Math.max(0, ...systemBack())).toBeLessThan(100);
  });
});
