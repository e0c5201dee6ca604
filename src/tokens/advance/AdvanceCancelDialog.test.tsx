// @vitest-environment jsdom
import { IonApp } from '@ionic/react';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { advanceCancelReason, useAdvanceCancelDialog } from './AdvanceCancelDialog';

afterEach(cleanup);

/**
 * Mounts a small screen, opens the dialog and waits until it is shown before handing back the
 * helpers. The outcomes go into an array, not a variable, so that `closed` can tell "not answered
 * yet" (length 0) from an answer of null (length 1).
 */
async function openDialog() {
  const results: (string | null)[] = [];
  function Screen() {
    const [openAdvanceCancelDialog, dialog] = useAdvanceCancelDialog();
    return (
      <>
        <button type="button" onClick={() => void openAdvanceCancelDialog().then((r) => results.push(r))}>
          Annuler
        </button>
        {dialog}
      </>
    );
  }
  render(
    <IonApp>
      <Screen />
    </IonApp>,
  );
  fireEvent.click(screen.getByRole('button', { name: 'Annuler' }));
  // Looked up at each call because the modal may not be in the page yet. While it is missing, the
  // assertion inside `waitFor` fails and is tried again.
  const modal = () => document.querySelector<HTMLIonModalElement>('ion-modal.zb-advance-cancel')!;
  await waitFor(() => expect(modal()).toHaveClass('show-modal'));
  const dialog = within(modal());
  return {
    dialog,
    // A change event replaces the whole text, so successive `type` calls do not add up.
    type: (text: string) => fireEvent.change(dialog.getByLabelText('Motif'), { target: { value: text } }),
    confirm: () => dialog.getByRole('button', { name: "Annuler l'avance" }),
    closed: () => waitFor(() => expect(results).toHaveLength(1)).then(() => results[0]),
  };
}

describe('AdvanceCancelDialog', () => {
  it.each([
    ['', null],
    ['abcd', null],
    ['   abcd   ', null],
    ['abcde', 'abcde'],
    ['  Client absent  ', 'Client absent'],
    ['ééééé', 'ééééé'],
  ])('takes "%s" as the reason %s', (text, reason) => {
    expect(advanceCancelReason(text)).toBe(reason);
  });

  it('asks why, enables the cancellation from five characters and closes with the trimmed reason', async () => {
    const d = await openDialog();
    expect(d.dialog.getByRole('heading', { name: "Annuler l'avance ?" })).toBeInTheDocument();
    expect(
      d.dialog.getByText("L'annulation est inscrite à votre note ZemScore. Dites pourquoi."),
    ).toBeInTheDocument();
    expect(d.confirm()).toBeDisabled();
    // Seven characters as typed but four once trimmed, so the button has to stay disabled.
    d.type('  Vite ');
    expect(d.confirm()).toBeDisabled();
    d.type('  Client absent ');
    expect(d.confirm()).toBeEnabled();
    // Going back under five characters must disable the button again, even after a valid reason.
    d.type('Non');
    expect(d.confirm()).toBeDisabled();
    d.type('  Client absent ');
    fireEvent.click(d.confirm());
    expect(await d.closed()).toBe('Client absent');
  });

  it('closes with no reason on "Retour"', async () => {
    const d = await openDialog();
    d.type('Client absent');
    fireEvent.click(d.dialog.getByRole('button', { name: 'Retour' }));
    // The valid reason typed just before is dropped: going back gives null whatever the field
    // holds.
    expect(await d.closed()).toBeNull();
  });
});
