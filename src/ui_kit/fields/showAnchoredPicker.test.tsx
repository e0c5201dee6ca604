// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { useRef, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PickerOption } from './PickerOption';
import { useAnchoredPicker } from './showAnchoredPicker';
import { anchoredPickerShown } from './testing/anchoredPickerShown';

type Operator = 'orange' | 'mtn' | 'moov';

/**
 * Opens the picker from a button, renders its element and writes the settled value as text. A null
 * becomes "null", so it can be told from the initial empty text, which means that the promise is
 * still pending.
 */
function Owner<T>({ options, selected }: { options: PickerOption<T>[]; selected: T | null }) {
  const picker = useAnchoredPicker<T>();
  const anchor = useRef<HTMLButtonElement>(null);
  const [result, setResult] = useState('');
  return (
    <IonApp>
      <button
        ref={anchor}
        onClick={() =>
          void picker
            .showAnchoredPicker(anchor.current!, options, selected, 300)
            .then((v) => setResult(typeof v === 'string' || v === null ? String(v) : JSON.stringify(v)))
        }
      >
        Opérateur
      </button>
      <output data-testid="result">{result}</output>
      {picker.element}
    </IonApp>
  );
}

const option = (
  value: Operator,
  title: string,
  extra: Partial<PickerOption<Operator>> = {},
): PickerOption<Operator> => ({
  value,
  leading: <span data-testid={`logo-${value}`} />,
  title,
  ...extra,
});

/**
 * Renders the owner, clicks its button and waits until the list is shown, so that tests can query
 * the items at once.
 */
async function open<T>(options: PickerOption<T>[], selected: T | null) {
  render(<Owner options={options} selected={selected} />);
  const anchor = screen.getByText('Opérateur');
  // jsdom does no layout and would measure zeros. This box has its right edge at 700, so a list
  // 300 wide starts at 400, and its top is 100 + 40 + 4 = 144.
  vi.spyOn(anchor, 'getBoundingClientRect').mockReturnValue({
    left: 600,
    top: 100,
    width: 100,
    height: 40,
  } as DOMRect);
  fireEvent.click(anchor);
  await anchoredPickerShown();
}

/**
 * A function, so that each retry of `waitFor` reads the current text.
 */
const result = () => screen.getByTestId('result').textContent;

describe('useAnchoredPicker', () => {
  afterEach(cleanup);

  it('marks the selected option, gives the chosen value and closes', async () => {
    await open(
      [
        option('orange', 'Orange Money', { subtitle: 'Distributeur', trailingText: '07 01 02 03 04' }),
        option('mtn', 'MTN MoMo'),
      ],
      'mtn',
    );
    const [orange, mtn] = screen.getAllByRole('menuitem');
    expect(orange).toHaveTextContent('Orange MoneyDistributeur07 01 02 03 04');
    expect(screen.getByTestId('logo-orange')).toBeInTheDocument();
    expect(screen.getByText('MTN MoMo')).toHaveStyle({ fontWeight: '700' });
    expect(screen.getByText('Orange Money')).toHaveStyle({ fontWeight: '600' });
    expect(mtn!.querySelector('.zb-icon')).not.toBeNull();
    expect(orange!.querySelector('.zb-icon')).toBeNull();

    // Under the anchor, 300 wide, right-aligned with it.
    const popover = document.querySelector<HTMLElement>('ion-popover')!;
    // The positioned box is inside the popover's shadow root, which queries on the document do not
    // reach.
    const content = popover.shadowRoot!.querySelector<HTMLElement>('.popover-content')!;
    expect(popover.style.getPropertyValue('--width')).toBe('300px');
    expect(content.style.left).toBe('400px');
    // The list measures 0 high in jsdom, so the fit to the screen leaves the top where the anchor
    // puts it.
    expect(content.style.top).toBe('144px');

    fireEvent.click(orange!);
    // The value settles before the popover has finished closing, hence a separate wait for each.
    await waitFor(() => expect(result()).toBe('orange'));
    await waitFor(() => expect(screen.queryByRole('menu')).not.toBeInTheDocument());
  });

  it('marks the option whose value equals the selected one, even as another copy of the record', async () => {
    // Each call makes a new object with a new nested array, so only a comparison by content can
    // find the selected option.
    const record = (id: string, name: string) => ({ id, name, services: [id.toUpperCase()] });
    const options = [record('om', 'Orange Money'), record('mtn', 'MTN MoMo')].map((value) => ({
      value,
      leading: null,
      title: value.name,
    }));
    // A refresh read the records again: the selected one is equal, not the same object.
    await open(options, record('mtn', 'MTN MoMo'));
    const [orange, mtn] = screen.getAllByRole('menuitem');
    expect(mtn).toHaveAttribute('aria-current', 'true');
    expect(screen.getByText('MTN MoMo')).toHaveStyle({ fontWeight: '700' });
    expect(orange).not.toHaveAttribute('aria-current');
    fireEvent.click(mtn!);
    // A record is written as JSON by the owner, so this compares all its fields.
    await waitFor(() => expect(result()).toBe('{"id":"mtn","name":"MTN MoMo","services":["MTN"]}'));
  });

  it('marks nothing without a selected value', async () => {
    await open([option('orange', 'Orange Money'), option('mtn', 'MTN MoMo')], null);
    // The check mark is the only `.zb-icon` these options can bring, as their leading nodes are
    // plain spans.
    expect(screen.getByRole('menu').querySelector('.zb-icon')).toBeNull();
    expect(screen.getByText('MTN MoMo')).toHaveStyle({ fontWeight: '600' });
  });

  it('never gives the value of an option with its own action, even the selected one', async () => {
    const explain = vi.fn();
    // The option is both selected and given its own action, to show that the action still takes
    // precedence over the value.
    await open([option('moov', 'Moov Money', { onTap: explain }), option('mtn', 'MTN MoMo')], 'moov');
    fireEvent.click(screen.getByText('Moov Money'));
    await waitFor(() => expect(result()).toBe('null'));
    expect(explain).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByRole('menu')).not.toBeInTheDocument());
  });

  it('closes without a value on a held press of an option that has a long-press action', async () => {
    const manage = vi.fn();
    await open([option('orange', 'Orange Money', { onLongPress: manage }), option('mtn', 'MTN MoMo')], null);
    const orange = screen.getAllByRole('menuitem')[0]!;
    fireEvent.pointerDown(orange);
    // The pointer stays down until the long-press action has run; real timers are in use, so the
    // test waits for it.
    await waitFor(() => expect(manage).toHaveBeenCalledTimes(1));
    fireEvent.pointerUp(orange);
    // The click that ends the press comes when the promise is already settled with null, so it
    // cannot put "orange" in the result.
    fireEvent.click(orange);
    await waitFor(() => expect(result()).toBe('null'));
    await waitFor(() => expect(screen.queryByRole('menu')).not.toBeInTheDocument());
  });

  it('still chooses on a short tap of an option that has a long-press action', async () => {
    const manage = vi.fn();
    await open([option('orange', 'Orange Money', { onLongPress: manage })], null);
    const orange = screen.getAllByRole('menuitem')[0]!;
    fireEvent.pointerDown(orange);
    // Released before the hold is long enough, so the click counts as an ordinary choice.
    fireEvent.pointerUp(orange);
    fireEvent.click(orange);
    await waitFor(() => expect(result()).toBe('orange'));
    expect(manage).not.toHaveBeenCalled();
  });

  it('gives null at once when its owner does not render the list', async () => {
    // Uses the hook but leaves `picker.element` out of its tree, so the hook never sees its slot
    // mounted and must answer the promise without a list.
    function Forgetful() {
      const picker = useAnchoredPicker<Operator>();
      const [result, setResult] = useState('');
      return (
        <>
          <button
            onClick={(e) =>
              void picker
                .showAnchoredPicker(e.currentTarget, [option('mtn', 'MTN MoMo')], null)
                .then((v) => setResult(typeof v === 'string' || v === null ? String(v) : JSON.stringify(v)))
            }
          >
            Opérateur
          </button>
          <output data-testid="result">{result}</output>
        </>
      );
    }
    render(<Forgetful />);
    fireEvent.click(screen.getByText('Opérateur'));
    await waitFor(() => expect(result()).toBe('null'));
  });

  it('gives null when dismissed by a tap outside', async () => {
    // The current value is passed as selected, which shows that dismissal gives null and not the
    // value held before.
    await open([option('orange', 'Orange Money')], 'orange');
    const backdrop = document.querySelector('ion-popover')!.shadowRoot!.querySelector('ion-backdrop')!;
    // This tap goes to Ionic's own backdrop and not to an option, so the null comes from the
    // dismissal event.
    fireEvent.click(backdrop);
    await waitFor(() => expect(result()).toBe('null'));
    await waitFor(() => expect(screen.queryByRole('menu')).not.toBeInTheDocument());
  });
  it('gives null and leaves no list when its owner goes away while the list is open', async () => {
    // Kept outside the component, whose state is lost with it; undefined means not settled yet,
    // which the later check for null tells apart.
    let settled: string | null | undefined;
    function Nested() {
      const picker = useAnchoredPicker<Operator>();
      return (
        <section>
          <button
            onClick={(e) =>
              void picker.showAnchoredPicker(e.currentTarget, [option('mtn', 'MTN MoMo')], null).then((v) => {
                settled = v;
              })
            }
          >
            Opérateur
          </button>
          {picker.element}
        </section>
      );
    }
    // Keeps the app root in place while the section with the picker comes and goes.
    function Page({ shown }: { shown: boolean }) {
      return <IonApp>{shown && <Nested />}</IonApp>;
    }
    const { rerender } = render(<Page shown />);
    fireEvent.click(screen.getByText('Opérateur'));
    // Presented, the popover lives at the app's root, outside the section React put it in.
    await waitFor(() =>
      expect(document.querySelector('ion-popover')!.parentElement!.tagName).toBe('ION-APP'),
    );
    // Unmounts the owner without any choice or dismissal, so the promise has to be settled by the
    // hook's cleanup.
    rerender(<Page shown={false} />);
    await waitFor(() => expect(settled).toBeNull());
    // The popover had moved out of the section, so removing the section's own nodes would not be
    // enough to make it disappear.
    expect(document.querySelector('ion-popover')).toBeNull();
  });
});
