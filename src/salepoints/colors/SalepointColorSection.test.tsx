// @vitest-environment jsdom
import { IonApp } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, describe, expect, it } from 'vitest';
import type { Container } from '../../api/container';
import { MemoryKeyValueStore } from '../../platform/testing/MemoryKeyValueStore';
import { mySalepoint } from '../testFixtures';
import { hslOfArgb } from './colorRules';
import { salepointColorsProvider } from './salepointColorsProvider';
import { SalepointColorSection } from './SalepointColorSection';
import { useSalepointColorSheet } from './SalepointColorSheet';
import { settle, signedIn } from './testing/signedInContainer';

afterEach(cleanup);

/**
 * The storage key holds the client's id, and its value is a JSON object from point-of-sale id to
 * ARGB integer.
 */
const key = 'pdv_colors_client-1';
/**
 * Two reads are needed: the first gives the object that owns the colours, the second the current
 * value of its atom.
 */
const colorsOf = (container: Container) => container.get(container.get(salepointColorsProvider).stateAtom);
/**
 * A function, so that each call queries the page as it is after the latest render. With hidden
 * set, swatches outside the accessibility tree are found too.
 */
const swatches = () => screen.getAllByRole('button', { name: 'Choisir cette couleur', hidden: true });
const pressed = () => swatches().filter((swatch) => swatch.getAttribute('aria-pressed') === 'true');

/**
 * Leaving stored out starts with no record at all, which is not the same as a stored empty object.
 * The colours provider is read and left to settle before rendering, so that the section starts
 * from what was stored.
 */
async function showSection(stored?: string) {
  const storage = new MemoryKeyValueStore(stored === undefined ? {} : { [key]: stored });
  const container = await signedIn(storage);
  container.get(salepointColorsProvider);
  await settle();
  render(
    <Provider store={container}>
      <SalepointColorSection salepointId="pdv-1" displayName="Boutique Awa" />
    </Provider>,
  );
  return { container, storage };
}

describe('SalepointColorSection', () => {
  it('without a colour: the neutral dot and bar, no swatch selected, the default button disabled', async () => {
    await showSection();
    const header = screen.getByRole('button', { name: 'Déplier la couleur' });
    expect(header).toHaveAttribute('aria-expanded', 'false');
    expect(document.querySelector('.zb-color-section__dot')).toHaveStyle({ background: '#8fb99a' });
    fireEvent.click(header);
    expect(screen.getByRole('button', { name: 'Replier la couleur' })).toHaveAttribute(
      'aria-expanded',
      'true',
    );
    expect(screen.getByText('Boutique Awa')).toHaveStyle({ background: '#8fb99a' });
    expect(pressed()).toEqual([]);
    // Differs from the sheet, where the same button stays enabled without a colour.
    expect(screen.getByRole('button', { name: 'Couleur par défaut' })).toBeDisabled();
  });

  it('stores a palette colour under the client’s key and marks only its swatch', async () => {
    const { container, storage } = await showSection();
    fireEvent.click(screen.getByRole('button', { name: 'Déplier la couleur' }));
    // The async act lets the work started by the click finish before storage is read.
    await act(async () => fireEvent.click(swatches()[4]!));
    expect(colorsOf(container).get('pdv-1')).toBe(0xff006837);
    // The integer is stored unsigned and in decimal: 0xff006837 is 4278216759.
    expect(storage.values.get(key)).toBe('{"pdv-1":4278216759}');
    expect(pressed()).toEqual([swatches()[4]]);
    expect(screen.getByText('Boutique Awa')).toHaveStyle({ background: '#006837' });

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Couleur par défaut' })));
    // Going back to the default removes the entry but keeps the record, now an empty object.
    expect(storage.values.get(key)).toBe('{}');
    expect(pressed()).toEqual([]);
  });

  it('holds the lightness thumb at 0.35 for a darker colour; a new hue keeps lightness 0.35', async () => {
    // 4281742134 is 0xff363336, whose lightness is (54 + 51) / 510, about 0.21, and so below the
    // 0.35 where the thumb stops.
    const { storage } = await showSection('{"pdv-1":4281742134}');
    fireEvent.click(screen.getByRole('button', { name: 'Déplier la couleur' }));
    // The palette colour stays marked although the thumb shows a lighter value: opening the
    // section does not change the stored colour.
    expect(pressed()).toEqual([swatches()[0]]);
    const lightness = screen.getByRole('slider', { name: 'Clarté', hidden: true });
    expect(Number((lightness as HTMLInputElement).value)).toBeCloseTo(0.35, 5);
    const hue = screen.getByRole('slider', { name: 'Teinte', hidden: true });
    fireEvent.change(hue, { target: { value: '200' } });
    // A custom colour marks no swatch; releasing the thumb saves it.
    expect(pressed()).toEqual([]);
    // Without bubbling, the event reaches a listener set on the input itself, as GradientSlider
    // does, but not React's onChange, which is handled at the root.
    await act(async () => hue.dispatchEvent(new Event('change', { bubbles: false })));
    const saved = JSON.parse(storage.values.get(key)!) as Record<string, number>;
    const hsl = hslOfArgb(saved['pdv-1']!);
    // Accepts half a degree of difference, since a colour kept in 8-bit channels cannot hold each
    // hue exactly.
    expect(hsl.hue).toBeCloseTo(200, 0);
    expect(hsl.lightness).toBeCloseTo(0.35, 2);
  });
});

/**
 * A hook can only run inside a component, so this one opens the sheet from a button and renders
 * the element the hook returns. The result of the promise is not looked at; onDone only tells that
 * it resolved.
 */
function SheetOpener({ onDone }: { onDone: () => void }) {
  const [showSalepointColorSheet, sheet] = useSalepointColorSheet();
  return (
    <IonApp>
      <button
        type="button"
        onClick={() => void showSalepointColorSheet(mySalepoint({ name: 'Relais' })).then(onDone)}
      >
        Ouvrir
      </button>
      {sheet}
    </IonApp>
  );
}

describe('showSalepointColorSheet', () => {
  async function openSheet(stored?: string) {
    const storage = new MemoryKeyValueStore(stored === undefined ? {} : { [key]: stored });
    const container = await signedIn(storage);
    container.get(salepointColorsProvider);
    await settle();
    // Returned through a function below, because a plain number would stay at the 0 it had when
    // openSheet returned.
    let done = 0;
    render(
      <Provider store={container}>
        <SheetOpener onDone={() => (done += 1)} />
      </Provider>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Ouvrir' }));
    // Waits for the title, which carries the name given to the fixture, before any test looks for
    // swatches.
    await screen.findByText('Couleur de Relais');
    return { container, storage, done: () => done };
  }

  it('marks the current colour and saves the chosen one', async () => {
    const { container, done } = await openSheet('{"pdv-1":4278216759}');
    expect(pressed()).toEqual([swatches()[4]]);
    fireEvent.click(swatches()[1]!);
    // The colour is read right after this, so it has to be saved by the time the sheet's promise
    // resolves.
    await waitFor(() => expect(done()).toBe(1));
    expect(colorsOf(container).get('pdv-1')).toBe(0xff9a6b00);
  });

  it('offers "Couleur par défaut" without a colour; it writes the record again', async () => {
    const { storage, done } = await openSheet();
    const reset = screen.getByRole('button', { name: 'Couleur par défaut', hidden: true });
    expect(reset).toBeEnabled();
    fireEvent.click(reset);
    await waitFor(() => expect(done()).toBe(1));
    // Storage began without this key, so the empty object proves that a write took place.
    expect(storage.values.get(key)).toBe('{}');
  });
});
