// @vitest-environment jsdom
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SalepointAvatar } from './SalepointAvatar';

describe('SalepointAvatar', () => {
  // An empty URL counts as no photo. With no `img` element in the tree, there is nothing to
  // request.
  it.each([null, ''])('shows the storefront alone for the URL %j, loading nothing', (photoUrl) => {
    const { container } = render(<SalepointAvatar photoUrl={photoUrl} size={40} />);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('.zb-icon')).not.toBeNull();
  });

  it('clips a square of the size to a circle on the pale green, the storefront at half the size', () => {
    const { container } = render(<SalepointAvatar photoUrl={null} size={48} />);
    const avatar = container.querySelector<HTMLElement>('[data-salepoint-avatar]')!;
    expect(avatar).toHaveStyle({ width: '48px', height: '48px', borderRadius: '50%', overflow: 'hidden' });
    expect(avatar.style.background).toBe('rgb(218, 238, 225)');
    // Half of the 48 passed as `size`.
    expect(avatar.querySelector<HTMLElement>('.zb-icon')!.style.width).toBe('24px');
  });

  it('keeps the placeholder under the photo until it loads, and alone when it fails', () => {
    const { container } = render(<SalepointAvatar photoUrl="https://media.example.ci/p.jpg" size={48} />);
    const img = container.querySelector('img')!;
    // An empty `alt` marks the photo as decorative, so screen readers skip it.
    expect(img).toHaveAttribute('alt', '');
    // The photo is mounted at once but transparent, so the storefront beneath shows through until
    // the load event. jsdom does not fetch images by default, which is why the test fires the
    // events itself.
    expect(img.style.opacity).toBe('0');
    fireEvent.load(img);
    expect(img.style.opacity).toBe('1');

    const { container: failing } = render(
      <SalepointAvatar photoUrl="https://media.example.ci/x.jpg" size={48} />,
    );
    fireEvent.error(failing.querySelector('img')!);
    // On failure the image leaves the tree instead of staying there transparent, and the icon,
    // which was rendered all along, is what remains.
    expect(failing.querySelector('img')).toBeNull();
    expect(failing.querySelector('.zb-icon')).not.toBeNull();
  });
});
