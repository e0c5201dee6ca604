// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { override } from '../../../../api/container';
import { clipboardProvider } from '../../../../platform/Clipboard';
import { externalUrlOpenerProvider } from '../../../../platform/ExternalUrlOpener';
import { FakeClipboard } from '../../../../platform/testing/FakeClipboard';
import { FakeExternalUrlOpener } from '../../../../platform/testing/FakeExternalUrlOpener';
import type { SnackBar } from '../../../../ui_kit/toast/SnackBar';
import { renderView } from '../testing/renderView';
import { DisputeContactCard, noManagerPhoneText } from './DisputeContactCard';
import { firstNameOf } from './firstNameOf';

// Removes the card after each case, since the queries below search the whole document and would
// also find an earlier card.
afterEach(cleanup);

/**
 * Records only what is presented, as message and duration; dismissals succeed without leaving an
 * entry, so the lists below hold notices alone.
 */
function fakeSnackBar() {
  const shown: string[] = [];
  const bar = {
    dismiss: vi.fn(() => Promise.resolve()),
    present: vi.fn((options: { message?: unknown; duration?: number }) => {
      shown.push(`${String(options.message)} ${options.duration}`);
      return Promise.resolve();
    }),
  };
  // The cast goes through unknown because the fake has just the two methods used here, not the
  // whole SnackBar type.
  return { shown, bar: bar as unknown as SnackBar };
}

/**
 * Renders the card with its clipboard and URL opener replaced in the container, and hands back the
 * fakes so that a test can read what reached them or change their answer.
 */
function renderCard(name: string | null, phone: string | null, forClaimant = true) {
  const clipboard = new FakeClipboard();
  const opener = new FakeExternalUrlOpener();
  const { shown, bar } = fakeSnackBar();
  renderView(<DisputeContactCard name={name} phone={phone} forClaimant={forClaimant} snackBar={bar} />, [
    override(clipboardProvider, clipboard),
    override(externalUrlOpenerProvider, opener),
  ]);
  return { clipboard, opener, shown };
}

describe('firstNameOf', () => {
  // Leading blanks are skipped and a tab separates words as a space does. A name with no visible
  // character gives null rather than an empty string, which lets the card fall back with ??.
  it.each([
    ['  Yao   Kouassi Jean ', 'Yao'],
    ['Awa\tTraoré', 'Awa'],
    ['Koné', 'Koné'],
    ['   ', null],
    ['', null],
    [null, null],
  ])('%j gives %j', (name, first) => expect(firstNameOf(name)).toBe(first));
});

describe('DisputeContactCard', () => {
  // The title keeps the full name while the call button takes the first word only. Empty, blank
  // and null names all lead to the generic wording, which differs between the claimant and the
  // other side in the title but not on the button.
  it.each([
    ['Yao Kouassi', true, 'Joindre le gérant · Yao Kouassi', 'Appeler Yao'],
    ['Yao Kouassi', false, 'Yao Kouassi', 'Appeler Yao'],
    ['', true, 'Joindre le gérant', 'Appeler le gérant'],
    [null, false, 'Gérant', 'Appeler le gérant'],
    ['   ', false, 'Gérant', 'Appeler le gérant'],
  ])('names %j (claimant %s) in its title %j and its call button %j', (name, forClaimant, title, call) => {
    renderCard(name, '07 07 07 07 07', forClaimant);
    expect(document.querySelector('[data-dispute-contact] strong')?.textContent).toBe(title);
    expect(screen.getByRole('button', { name: call })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Appel WhatsApp' })).toBeInTheDocument();
  });

  // An empty number counts as missing, like null: the copy button must go along with the two
  // contact buttons.
  it.each([null, ''])('without a number (%j) says the team will call, and offers nothing', (phone) => {
    renderCard('Yao', phone);
    expect(screen.getByText(noManagerPhoneText)).toBeInTheDocument();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('copies the number as held, with its notice on the screen snack bar', async () => {
    const { clipboard, shown } = renderCard('Yao', '+225 07 07 07 07 07');
    expect(screen.getByText('+225 07 07 07 07 07')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Copier le numéro' }));
    await waitFor(() => expect(shown).toEqual(['Numéro copié. 4000']));
    expect(clipboard.copied).toEqual(['+225 07 07 07 07 07']);
  });

  it('calls and chats through the opener, and says so when no app takes them', async () => {
    const { opener, shown } = renderCard('Yao', '+225 07 07');
    fireEvent.click(screen.getByRole('button', { name: 'Appeler Yao' }));
    fireEvent.click(screen.getByRole('button', { name: 'Appel WhatsApp' }));
    // The phone link keeps the plus sign and encodes each space as %20, while the WhatsApp link
    // keeps the digits only: "+225 07 07" becomes 2250707.
    await waitFor(() => expect(opener.opened).toEqual(['tel:+225%2007%2007', 'https://wa.me/2250707']));
    // A successful opening stays silent, so the single notice expected next can only come from the
    // refused one.
    expect(shown).toEqual([]);
    opener.answer = false;
    fireEvent.click(screen.getByRole('button', { name: 'Appel WhatsApp' }));
    await waitFor(() => expect(shown).toEqual(["WhatsApp n'est pas installé. 4000"]));
    // An Error as the answer covers the failing opener, next to the plain false above; both must
    // end in a notice for the user.
    opener.answer = new Error('no activity');
    fireEvent.click(screen.getByRole('button', { name: 'Appeler Yao' }));
    // Reads the last entry only, because the WhatsApp notice is still in the list.
    await waitFor(() =>
      expect(shown.at(-1)).toBe("Impossible d'appeler depuis cet appareil. Copiez le numéro. 4000"),
    );
    // The button must remain usable after a failure, so that the user can try again.
    expect(screen.getByRole('button', { name: 'Appeler Yao' })).toBeEnabled();
  });
});
