import { screen, waitFor } from '@testing-library/react';
import { expect } from 'vitest';

/** Waits until the anchored list has been presented, then gives its options. */
export async function anchoredPickerShown(): Promise<HTMLElement[]> {
  // Before its entrance ends the popover still hides its options from assistive technology.
  await waitFor(() => expect(document.querySelector('ion-popover')).not.toHaveClass('overlay-hidden'));
  return screen.findAllByRole('menuitem');
}
