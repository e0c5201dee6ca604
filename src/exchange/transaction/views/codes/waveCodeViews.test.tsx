// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { override } from '../../../../api/container';
import { clipboardProvider } from '../../../../platform/Clipboard';
import { FakeClipboard } from '../../../../platform/testing/FakeClipboard';
import { renderView } from '../testing/renderView';
import { WaveCodeActionCard, type WaveCodeActionCardProps } from './WaveCodeActionCard';
import { WaveCodeDisplay } from './WaveCodeDisplay';
import { WaveCodeEntryCard } from './WaveCodeEntryCard';

afterEach(cleanup);

const title = 'Votre code de rééquilibrage Wave';
/**
 * The card gives its title to both the section and the field, so the role is what tells them
 * apart.
 */
const field = () => screen.getByRole<HTMLInputElement>('textbox', { name: title });
const send = () => screen.getByRole('button', { name: 'ENVOYER' });
/**
 * Replaces the field's whole content in one change, like a paste, rather than adding keystrokes to
 * it.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });

function renderEntryCard(onSubmit: (code: string) => Promise<unknown> = () => Promise.resolve()) {
  // Wrapped in a mock so that calls are recorded while the given promise, resolved or rejected,
  // still reaches the card.
  const submit = vi.fn(onSubmit);
  renderView(<WaveCodeEntryCard title={title} instruction="Générez le code dans Wave." onSubmit={submit} />);
  return submit;
}

describe('WaveCodeEntryCard', () => {
  it('groups the digits from the fifth one and sends only at exactly 8 digits', () => {
    const submit = renderEntryCard();
    expect(screen.getByRole('region', { name: title })).toBeInTheDocument();
    type('1234');
    expect(field().value).toBe('1234');
    type('12345');
    expect(field().value).toBe('1234 - 5');
    // Seven digits, one short. The separators must not count, or this text of 10 characters would
    // pass as long enough.
    type('1234 - 567');
    expect(send()).toBeDisabled();
    fireEvent.click(send());
    expect(submit).not.toHaveBeenCalled();
    type('1234 - 5678');
    expect(send()).toBeEnabled();
    fireEvent.click(send());
    expect(submit).toHaveBeenCalledExactlyOnceWith('12345678');
  });

  // Ten digits in pairs go in: the spaces are dropped, the last two digits cut, and the rest
  // regrouped as four and four.
  it('keeps the first 8 digits of a pasted text and sends them alone', () => {
    const submit = renderEntryCard();
    type('12 34 56 78 90');
    expect(field().value).toBe('1234 - 5678');
    // Submits without the button: the event bubbles from the field to the form, whose handler
    // checks the length itself.
    fireEvent.submit(field());
    expect(submit).toHaveBeenCalledExactlyOnceWith('12345678');
  });

  it('keeps the typed code when the sending fails', async () => {
    // The card catches this rejection and logs it; uncaught, it would surface as an unhandled
    // error in the run.
    const submit = renderEntryCard(() => Promise.reject(new Error('refused')));
    type('87654321');
    fireEvent.click(send());
    await waitFor(() => expect(submit).toHaveBeenCalledOnce());
    // waitFor proves only that the call was made; this yields once more to promise callbacks
    // before the field is read.
    await Promise.resolve();
    expect(field().value).toBe('8765 - 4321');
    expect(send()).toBeEnabled();
  });
});

describe('WaveCodeDisplay', () => {
  it.each([
    ['1234-5678', '1234 - 5678', '12345678'],
    ['12345678', '12345678', '12345678'],
  ])('shows %s as %s and copies its digits alone', async (stored, shown, copied) => {
    // Stands in for the device's clipboard through the provider override and keeps a list of the
    // texts copied.
    const clipboard = new FakeClipboard();
    renderView(<WaveCodeDisplay code={stored} label="Code de rééquilibrage Wave" large />, [
      override(clipboardProvider, clipboard),
    ]);
    expect(screen.getByRole('group')).toHaveAccessibleName(`Code de rééquilibrage Wave : ${shown}`);
    expect(screen.getByText(shown)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Copier le code' }));
    // Copying is asynchronous, hence the wait. Comparing the whole list also proves that the code
    // was copied once.
    await waitFor(() => expect(clipboard.copied).toEqual([copied]));
  });
});

describe('WaveCodeActionCard', () => {
  // Builds new mocks on each call, so no count carries over between cases. The defaults give an
  // enabled action and no way to ask again.
  const props = (over: Partial<WaveCodeActionCardProps>): WaveCodeActionCardProps => ({
    code: '1234-5678',
    instruction: 'Saisissez ce code dans votre application Wave.',
    actionLabel: "J'AI ENVOYÉ",
    action: vi.fn(),
    onRequestCodeAgain: null,
    actionEnabled: true,
    ...over,
  });

  // Covers the rule that a button needs a label and either an action or actionEnabled false. A
  // missing action while enabled thus gives no button at all, whereas a missing action while not
  // enabled gives a disabled one.
  it.each([
    ['an action, enabled', {}, 'enabled'],
    ['an action, not enabled', { actionEnabled: false }, 'disabled'],
    ['no action, not enabled', { action: null, actionEnabled: false }, 'disabled'],
    ['no action, enabled', { action: null }, 'none'],
    ['no label', { actionLabel: null, actionEnabled: false }, 'none'],
  ] as const)('with %s: its button is %s', (_, over, expected) => {
    renderView(<WaveCodeActionCard {...props(over)} />);
    // A query, since two of the rows expect no button and a get would throw there.
    const button = screen.queryByRole('button', { name: "J'AI ENVOYÉ" });
    if (expected === 'none') return expect(button).toBeNull();
    if (expected === 'disabled') return expect(button).toBeDisabled();
    expect(button).toBeEnabled();
  });

  it('runs its action and asks for the code again', () => {
    // Kept in a variable because the mocks inside it are examined after the clicks.
    const p = props({ onRequestCodeAgain: vi.fn() });
    renderView(<WaveCodeActionCard {...p} />);
    fireEvent.click(screen.getByRole('button', { name: "J'AI ENVOYÉ" }));
    fireEvent.click(screen.getByRole('button', { name: 'REDEMANDER LE CODE' }));
    expect(p.action).toHaveBeenCalledOnce();
    expect(p.onRequestCodeAgain).toHaveBeenCalledOnce();
    // Removes the first card; its "REDEMANDER LE CODE" button would otherwise still be found and
    // fail the absence check.
    cleanup();
    renderView(<WaveCodeActionCard {...props({})} />);
    expect(screen.queryByRole('button', { name: 'REDEMANDER LE CODE' })).toBeNull();
  });
});
