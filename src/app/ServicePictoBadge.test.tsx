// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import appsIcon from '@material-symbols/svg-400/rounded/apps.svg';
import { Provider } from 'jotai';
import { afterEach, describe, expect, it } from 'vitest';
import { servicePictosProvider, type ServicePicto } from './ServicePictosNotifier';
import type { OpaqueColor } from '../ui_kit/color';
import { testContainer } from '../test/testContainer';
import { ServicePictoBadge } from './ServicePictoBadge';

/**
 * The casts skip parseOpaqueHexColor, so these must already be six-digit colours: the badge
 * appends two alpha digits to the first.
 */
const orange: ServicePicto = {
  url: 'https://cdn.example.test/pictos/orange.png',
  color: '#ff7900' as OpaqueColor,
  background: '#fff1e6' as OpaqueColor,
};

function setup(code: string) {
  const { container } = testContainer();
  const view = render(
    <Provider store={container}>
      <ServicePictoBadge code={code} size={40} />
    </Provider>,
  );
  // Looked up again at each call, so an assertion reads the element as it stands after the latest
  // render.
  const badge = () => view.container.firstElementChild as HTMLElement;
  // Writes the map straight into the notifier's state atom, so no request runs; act lets React
  // render the badge again before the next assertion. The key must already be normalised, since
  // the lookup trims and upper-cases just the code it is asked for.
  const deliver = () =>
    act(() => container.set(container.get(servicePictosProvider).stateAtom, new Map([['OM_CI', orange]])));
  return { badge, deliver };
}

describe('ServicePictoBadge', () => {
  afterEach(cleanup);

  it('shows the grey grid until the configuration arrives, then the pictogram of the trimmed, upper-cased code', () => {
    const { badge, deliver } = setup(' om_ci ');
    expect(badge().querySelector('.zb-icon')).toHaveAttribute('data-src', appsIcon);
    expect(badge()).toHaveStyle({
      width: '40px',
      height: '40px',
      borderRadius: '12px',
      background: '#ECECEC',
    });

    deliver();
    const image = badge().querySelector('img')!;
    expect(image).toHaveAttribute('src', orange.url);
    // The image sits inside the border, so its radius is the outer one less the border width: 0.3
    // × 40 = 12, then 12 − 1.2 = 10.8.
    expect(image.style.borderRadius).toBe('10.8px');
    expect(badge().style.background).toBe('rgb(255, 241, 230)');
    expect(badge().style.border).toBe('1.2px solid rgba(255, 121, 0, 0.3)');
  });

  it('falls back to the grid in the pictogram colour when the image fails', () => {
    const { badge, deliver } = setup('OM_CI');
    deliver();
    // jsdom loads no images by default, so the failure has to be fired by hand.
    fireEvent.error(badge().querySelector('img')!);
    const icon = badge().querySelector<HTMLElement>('.zb-icon')!;
    expect(icon).toHaveAttribute('data-src', appsIcon);
    expect(icon.style.color).toBe('rgb(255, 121, 0)');
  });
});
