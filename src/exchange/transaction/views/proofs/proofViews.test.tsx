// @vitest-environment jsdom
import { IonApp } from '@ionic/react';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { DisputeProof } from '../../../data/DisputeProof';
import { RoleEchange } from '../../../data/RoleEchange';
import type { ImagePickOptions } from '../../../../platform/ImagePicker';
import { renderView } from '../testing/renderView';
import { cameraFailedText, galleryFailedText, ProofCaptureZone } from './ProofCaptureZone';
import type { ProofPicker } from './proofProviders';
import { ProofThumbnail } from './ProofThumbnail';
import { ProofTile } from './ProofTile';
import { proofLoadFailedText } from './ProofViewer';

/**
 * Ionic presents its modals under the `ion-app` element, so the tests look them up from `document`
 * and not inside the rendered view.
 */
const inApp = (view: ReactElement) => renderView(<IonApp>{view}</IonApp>);

/** A picker that answers each call with the next of `answers`: a path, a cancel (null) or a refusal. */
function scriptedPicker(...answers: (string | null | Error)[]) {
  // Every request is recorded before it is answered, so a cancelled or refused pick can be checked
  // too.
  const asked: ImagePickOptions[] = [];
  const picker: ProofPicker = {
    pickImage: (options) => {
      asked.push(options);
      // Each call uses up one answer. Once the list is empty the picker behaves as if the user
      // cancelled.
      const answer = answers.shift() ?? null;
      // The refusal is a rejected promise and not a synchronous throw, as the picker's method is
      // asynchronous.
      if (answer instanceof Error) return Promise.reject(answer);
      return Promise.resolve(answer === null ? null : { path: answer, name: 'recu.jpg', size: 1 });
    },
  };
  return { picker, asked };
}

/** The zone as its owner holds it: the picked file lives outside, as it must outlive a failed sending. */
function OwnedZone({
  picker,
  busy = false,
  uploadError = null,
}: {
  picker: ProofPicker;
  busy?: boolean;
  uploadError?: string | null;
}) {
  // The zone keeps no file of its own: `onPicked` writes here and the value comes back as `file`.
  // The upload error is passed down only while a file is held, and the hidden `output` element
  // lets the tests read what was handed over.
  const [file, setFile] = useState<string | null>(null);
  return (
    <>
      <ProofCaptureZone
        file={file}
        onPicked={setFile}
        picker={picker}
        uploadError={file ? uploadError : null}
        busy={busy}
      />
      <output data-testid="picked">{file ?? ''}</output>
    </>
  );
}

/**
 * Goes through the same two steps as a user: touch the zone, then choose a source in the sheet.
 * The button is looked up only once the sheet has its `show-modal` class, because presenting it is
 * asynchronous.
 */
async function chooseSource(label: 'Prendre une photo' | 'Choisir depuis la galerie') {
  fireEvent.click(screen.getByTestId('preuve-zone'));
  // A function and not a stored element, so that each retry of `waitFor` looks at the current
  // document.
  const sheet = () => document.querySelector<HTMLIonModalElement>('ion-modal.zb-photo-source');
  await waitFor(() => expect(sheet()).toHaveClass('show-modal'));
  fireEvent.click(within(sheet()!).getByRole('button', { name: label }));
}

describe('ProofCaptureZone', () => {
  it('hands the picked path over and shows it ready, from the gallery at 1600 px and quality 80', async () => {
    const { picker, asked } = scriptedPicker('blob:one#recu.jpg');
    inApp(<OwnedZone picker={picker} />);
    await chooseSource('Choisir depuis la galerie');
    await waitFor(() => expect(screen.getByTestId('picked')).toHaveTextContent('blob:one#recu.jpg'));
    expect(asked).toEqual([{ source: 'gallery', maxWidth: 1600, quality: 80 }]);
    expect(screen.getByText('Capture prête')).toBeVisible();
    // Removing the file must bring back the empty zone, which shows that the view follows the
    // owner's state.
    fireEvent.click(screen.getByRole('button', { name: 'Retirer' }));
    expect(screen.getByTestId('preuve-zone')).toBeVisible();
  });

  it('changes nothing when the picker is cancelled', async () => {
    const { picker, asked } = scriptedPicker(null);
    inApp(<OwnedZone picker={picker} />);
    await chooseSource('Prendre une photo');
    // The order matters: the zone is also enabled before anything is picked, so waiting for that
    // alone could pass too early. First the request must have been made, then the zone must be
    // usable again.
    await waitFor(() => expect(asked).toHaveLength(1));
    await waitFor(() => expect(screen.getByTestId('preuve-zone')).toBeEnabled());
    expect(screen.getByTestId('picked')).toHaveTextContent('');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['Prendre une photo', cameraFailedText],
    ['Choisir depuis la galerie', galleryFailedText],
  ] as const)('says why after "%s" is refused, and stays usable', async (label, text) => {
    // One refusal, then one success from the same picker, so a single test covers both the message
    // and the recovery.
    const { picker } = scriptedPicker(new Error('permission denied'), 'blob:two#recu.jpg');
    inApp(<OwnedZone picker={picker} />);
    await chooseSource(label);
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    await waitFor(() => expect(screen.getByTestId('preuve-zone')).toBeEnabled());
    await chooseSource(label);
    await waitFor(() => expect(screen.getByTestId('picked')).toHaveTextContent('blob:two#recu.jpg'));
    // A successful pick must also clear the message left by the refusal.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the upload error under the picked file, and cannot be changed while busy', () => {
    const { picker } = scriptedPicker();
    // Starts busy with no file, then rerenders with one. `IonApp` is repeated in the rerender so
    // the tree keeps its shape and the same zone is updated instead of a new one being mounted.
    const { rerender } = inApp(
      <ProofCaptureZone file={null} onPicked={vi.fn()} picker={picker} uploadError={null} busy />,
    );
    expect(screen.getByTestId('preuve-zone')).toBeDisabled();
    rerender(
      <IonApp>
        <ProofCaptureZone
          file="blob:one#recu.jpg"
          onPicked={vi.fn()}
          picker={picker}
          uploadError="Réseau indisponible."
          busy
        />
      </IonApp>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('Réseau indisponible.');
    expect(screen.getByRole('button', { name: 'Remplacer' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Retirer' })).toBeDisabled();
    // Looking at the picture changes nothing, so the thumbnail stays usable while replacing and
    // removing are blocked.
    expect(screen.getByTestId('preuve-vignette')).toBeEnabled();
  });
});

const proof = (over: Partial<DisputeProof> = {}): DisputeProof => ({
  par: RoleEchange.repondeur,
  url: 'https://media.zembora.ci/p/1.jpg?sig=a',
  ajoutee_a: new Date(2025, 2, 5, 9, 5),
  par_nom: 'Master Koné',
  ...over,
});

describe('ProofTile', () => {
  // Queried afresh each time, since the `img` disappears after a failed load and may be a new
  // element after a reload.
  const tileImage = () => document.querySelector<HTMLImageElement>('.zb-proof-tile img');

  it('keeps the URL it took across reloads until 600 s have passed or the proof changes', () => {
    // `clock` reads this variable at each call, so assigning `now` before a rerender moves the
    // tile's time.
    let now = 0;
    const clock = () => now;
    const tile = (given: DisputeProof) => (
      <IonApp>
        <ProofTile proof={given} imageLoader={null} clock={clock} />
      </IonApp>
    );
    const { rerender } = renderView(tile(proof()));
    expect(
      screen.getByRole('button', {
        name: "Preuve d'envoi. Ajoutée à 09:05 par Master Koné. Touchez pour la voir en grand.",
      }),
    ).toBeVisible();
    // One millisecond before the limit: the tile still shows signature a although it was given b.
    now = 599_999;
    rerender(tile(proof({ url: 'https://media.zembora.ci/p/1.jpg?sig=b' })));
    expect(tileImage()).toHaveAttribute('src', 'https://media.zembora.ci/p/1.jpg?sig=a');
    // Exactly 600 000 ms after the first URL was taken, the limit is reached and signature c is
    // shown. The lifetime starts again from here.
    now = 600_000;
    rerender(tile(proof({ url: 'https://media.zembora.ci/p/1.jpg?sig=c' })));
    expect(tileImage()).toHaveAttribute('src', 'https://media.zembora.ci/p/1.jpg?sig=c');
    // The URL was renewed one millisecond ago, so only the change of side can explain taking this
    // one.
    now = 600_001;
    rerender(tile(proof({ url: 'https://media.zembora.ci/p/2.jpg', par: RoleEchange.demandeur })));
    expect(tileImage()).toHaveAttribute('src', 'https://media.zembora.ci/p/2.jpg');
    // The side is now the same as in the previous step. Losing the time added is the only
    // difference that marks another proof.
    now = 600_002;
    rerender(
      tile(proof({ url: 'https://media.zembora.ci/p/3.jpg', par: RoleEchange.demandeur, ajoutee_a: null })),
    );
    expect(tileImage()).toHaveAttribute('src', 'https://media.zembora.ci/p/3.jpg');
  });

  it('shows the receipt icon when the image fails, and loads the current URL at the next reload', () => {
    // The loader adds a suffix, which shows that the `img` gets the loader's result and not the
    // proof's raw URL. No clock is given: the failure, not the passing of time, must bring the new
    // URL.
    const tile = (given: DisputeProof) => (
      <IonApp>
        <ProofTile proof={given} imageLoader={(url) => ({ src: `${url}&scale=1` })} />
      </IonApp>
    );
    const { rerender } = renderView(tile(proof()));
    expect(tileImage()).toHaveAttribute('src', 'https://media.zembora.ci/p/1.jpg?sig=a&scale=1');
    // jsdom does not fetch images by itself, so the failure is fired by hand.
    fireEvent.error(tileImage()!);
    expect(tileImage()).toBeNull();
    rerender(tile(proof({ url: 'https://media.zembora.ci/p/1.jpg?sig=b' })));
    expect(tileImage()).toHaveAttribute('src', 'https://media.zembora.ci/p/1.jpg?sig=b&scale=1');
  });
});

describe('ProofViewer', () => {
  it('opens from a thumbnail even while busy, says when the image does not load, and "Fermer" closes it', async () => {
    inApp(<ProofThumbnail filePath="blob:bad#recu.jpg" busy onReplace={vi.fn()} onRemove={vi.fn()} />);
    fireEvent.error(document.querySelector('.zb-proof-thumbnail__preview img')!);
    // The thumbnail's failure must not carry over to the viewer, which is expected below to try
    // the same path again and to report its own error.
    expect(document.querySelector('.zb-proof-thumbnail__preview img')).toBeNull();
    fireEvent.click(screen.getByTestId('preuve-vignette'));
    const viewer = () => document.querySelector<HTMLIonModalElement>('ion-modal.zb-proof-viewer-modal');
    await waitFor(() => expect(viewer()).toHaveClass('show-modal'));
    const frame = within(viewer()!).getByRole('img', { name: "Capture d'écran de l'envoi" });
    expect(frame.querySelector('img')).toHaveAttribute('src', 'blob:bad#recu.jpg');
    fireEvent.error(frame.querySelector('img')!);
    expect(within(viewer()!).getByRole('alert')).toHaveTextContent(proofLoadFailedText);
    fireEvent.click(within(viewer()!).getByRole('button', { name: 'Fermer' }));
    // Closing is asynchronous, and the modal must leave the document altogether, not merely be
    // hidden.
    await waitFor(() => expect(viewer()).toBeNull());
  });
});
