// @vitest-environment jsdom
import { IonApp } from '@ionic/react';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { ImageSource } from '../../platform/ImagePicker';
import { usePhotoSourceSheet } from './PhotoSourceSheet';

// Unmounts the screen of the finished test, so the next test's query for the "Photo" button finds
// one match.
afterEach(cleanup);

/**
 * Renders a screen that uses the hook, taps its button and returns once the modal shows. `results`
 * gets one entry when the promise resolves: empty means still open, `[null]` means closed without
 * a choice.
 */
async function openSheet() {
  const results: (ImageSource | null)[] = [];
  function Screen() {
    const [showPhotoSourceSheet, sheet] = usePhotoSourceSheet();
    return (
      <>
        <button type="button" onClick={() => void showPhotoSourceSheet().then((r) => results.push(r))}>
          Photo
        </button>
        {sheet}
      </>
    );
  }
  render(
    <IonApp>
      <Screen />
    </IonApp>,
  );
  fireEvent.click(screen.getByRole('button', { name: 'Photo' }));
  // A function, so that each retry of `waitFor` queries the document again instead of keeping an
  // early null.
  const modal = () => document.querySelector<HTMLIonModalElement>('ion-modal.zb-photo-source')!;
  await waitFor(() => expect(modal()).toHaveClass('show-modal'));
  return { results, modal, sheet: within(modal()) };
}

describe('usePhotoSourceSheet', () => {
  it.each([
    ['Prendre une photo', 'camera'],
    ['Choisir depuis la galerie', 'gallery'],
  ] as const)('"%s" closes the sheet with the %s', async (label, source) => {
    const { results, sheet } = await openSheet();
    fireEvent.click(sheet.getByRole('button', { name: label }));
    await waitFor(() => expect(results).toEqual([source]));
  });

  it('gives nothing when dismissed', async () => {
    const { results, modal } = await openSheet();
    // Closes the modal element itself, without going through a row, so no source is handed over.
    await modal().dismiss();
    await waitFor(() => expect(results).toEqual([null]));
  });
});
