// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import fingerprintIcon from '@material-symbols/svg-400/rounded/fingerprint.svg';
import { BiometricUnlockKey } from './BiometricUnlockKey';
import { SecretCodeKeypad } from './SecretCodeKeypad';
import { SecretCodePad, type SecretCodePadProps } from './SecretCodePad';

afterEach(cleanup);

/**
 * Renders the pad with working defaults and returns its two mocks. The overrides are spread last,
 * so they win; a test that passes its own onDigit or onErase must watch that one, since the
 * returned mock would no longer be wired.
 */
function pad(props: Partial<SecretCodePadProps> = {}) {
  const onDigit = vi.fn();
  const onErase = vi.fn();
  render(
    <SecretCodePad
      eyebrow="Sécurité"
      surface="deep"
      title="Entrez votre code secret"
      subtitle="Sous-titre"
      code=""
      onDigit={onDigit}
      onErase={onErase}
      error={null}
      enabled
      {...props}
    />,
  );
  return { onDigit, onErase };
}

describe('SecretCodeKeypad', () => {
  it('gives each digit as text and erases, in the phone keypad order', () => {
    const { onDigit, onErase } = pad();
    // Digit keys have no aria-label and are read by their text, while the erase key holds only an
    // icon and is read by its label. The list follows document order, and the empty square left of
    // "0" is a span, so ten digits and erase make eleven entries.
    const keys = screen
      .getAllByRole('button')
      .map((key) => key.getAttribute('aria-label') ?? key.textContent);
    expect(keys).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '0', 'Effacer le dernier chiffre']);
    fireEvent.click(screen.getByRole('button', { name: '7' }));
    fireEvent.click(screen.getByRole('button', { name: '0' }));
    fireEvent.click(screen.getByRole('button', { name: 'Effacer le dernier chiffre' }));
    expect(onDigit.mock.calls).toEqual([['7'], ['0']]);
    expect(onErase).toHaveBeenCalledOnce();
  });

  it('takes no digit or erase while disabled, but its fingerprint key still answers unless busy', () => {
    const onDigit = vi.fn();
    const onErase = vi.fn();
    const onFingerprint = vi.fn();
    // Building the same tree for either busy state lets rerender update the mounted keypad instead
    // of mounting a second one. The enabled flag reaches only the digit and erase keys; the
    // bottom-left node is drawn just as it is passed in.
    const keypad = (busy: boolean) => (
      <SecretCodeKeypad
        onDigit={onDigit}
        onErase={onErase}
        enabled={false}
        surface="deep"
        bottomLeftKey={
          <BiometricUnlockKey
            icon={fingerprintIcon}
            label="Déverrouiller avec la biométrie"
            onPress={onFingerprint}
            busy={busy}
            surface="deep"
          />
        }
      />
    );
    const { rerender } = render(keypad(false));
    fireEvent.click(screen.getByRole('button', { name: '5' }));
    fireEvent.click(screen.getByRole('button', { name: 'Effacer le dernier chiffre' }));
    fireEvent.click(screen.getByRole('button', { name: 'Déverrouiller avec la biométrie' }));
    expect(onDigit).not.toHaveBeenCalled();
    expect(onErase).not.toHaveBeenCalled();
    expect(onFingerprint).toHaveBeenCalledOnce();

    rerender(keypad(true));
    const busyKey = screen.getByRole('button', { name: 'Déverrouiller avec la biométrie' });
    expect(busyKey).toBeDisabled();
    // The keypad draws no ring of its own, so this one can only come from the fingerprint key.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    fireEvent.click(busyKey);
    // The count still stands at the one tap made before the key became busy, so the tap on the
    // busy key added nothing.
    expect(onFingerprint).toHaveBeenCalledOnce();
  });
});

describe('SecretCodePad', () => {
  // The plural starts at two, so 0 and 1 both read "chiffre". The count comes from the length of
  // the code, and the row is exposed as a single image whose label must never spell out the digits
  // themselves.
  it.each([
    ['', 'Code secret : 0 chiffre sur 4'],
    ['1', 'Code secret : 1 chiffre sur 4'],
    ['12', 'Code secret : 2 chiffres sur 4'],
    ['1234', 'Code secret : 4 chiffres sur 4'],
  ])('reads the code %j as one element: %s', (code, label) => {
    pad({ code });
    expect(screen.getByRole('img', { name: label })).toBeInTheDocument();
  });

  it('shows the message while enabled, and the ring in its place while not', () => {
    pad({ error: 'Code secret incorrect.' });
    expect(screen.getByText('Code secret incorrect.')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    // The afterEach runs only once the whole test ends. Without this call the first pad would stay
    // in the document, and its message would still be found by the next query.
    cleanup();
    // The error is passed again on purpose: enabled alone decides between message and ring, so a
    // message left from an earlier try stays out of sight while the keys are off.
    pad({ error: 'Code secret incorrect.', enabled: false });
    expect(screen.queryByText('Code secret incorrect.')).not.toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });

  it('shows the eyebrow on the deep surface only', () => {
    pad();
    // The capitals are made in the text itself, not by styling, so the query has to use them.
    expect(screen.getByText('SÉCURITÉ')).toBeInTheDocument();
    cleanup();
    pad({ surface: 'light' });
    expect(screen.queryByText('SÉCURITÉ')).not.toBeInTheDocument();
    // Finding the title proves that the light pad did render, so the missing eyebrow is not just
    // an empty page.
    expect(screen.getByRole('heading', { name: 'Entrez votre code secret' })).toBeInTheDocument();
  });
});
