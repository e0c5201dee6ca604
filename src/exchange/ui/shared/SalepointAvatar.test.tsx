// @vitest-environment jsdom
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SalepointAvatar } from './SalepointAvatar';

describe('SalepointAvatar', () => {
  it.each([null, ''])('shows the storefront alone for the URL %j, loading nothing', (photoUrl) => {
    const { container } = render(<SalepointAvatar photoUrl={photoUrl} size={40} />);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('ion-icon')).not.toBeNull();
  });

  it('keeps the placeholder under the photo until it loads, and alone when it fails', () => {
    const { container } = render(<SalepointAvatar photoUrl="https://media.example.ci/p.jpg" size={48} />);
    const img = container.querySelector('img')!;
    expect(img).toHaveAttribute('alt', '');
    expect(img.style.opacity).toBe('0');
    fireEvent.load(img);
    expect(img.style.opacity).toBe('1');

    const { container: failing } = render(
      <SalepointAvatar photoUrl="https://media.example.ci/x.jpg" size={48} />,
    );
    fireEvent.error(failing.querySelector('img')!);
    expect(failing.querySelector('img')).toBeNull();
    expect(failing.querySelector('ion-icon')).not.toBeNull();
  });
});
