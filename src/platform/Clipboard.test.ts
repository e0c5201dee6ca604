/*
 * Checks both clipboard adapters against hand-made hosts, so no real clipboard is touched. Each
 * test passes a stub to the constructor, calls copyText and looks at what reached the stub or how
 * the promise was rejected.
 */
import { describe, expect, it, vi } from 'vitest';
import { CapacitorClipboard } from './ClipboardCapacitor';
import { WebClipboard } from './ClipboardWeb';

describe('the clipboard adapters', () => {
  it('puts the text on the Android clipboard as a string', async () => {
    const write = vi.fn(() => Promise.resolve());
    await new CapacitorClipboard({ write }).copyText('12345678');
    expect(write).toHaveBeenCalledWith({ string: '12345678' });
  });

  it('writes through the browser’s clipboard, and fails where the page has none', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    await new WebClipboard({ clipboard: { writeText } }).copyText('07 01 02 03 04');
    expect(writeText).toHaveBeenCalledWith('07 01 02 03 04');
    await expect(new WebClipboard({}).copyText('x')).rejects.toThrow('Presse-papiers indisponible');
  });

  it('passes on the browser’s refusal', async () => {
    const refused = new DOMException('Refusé', 'NotAllowedError');
    const clipboard = new WebClipboard({ clipboard: { writeText: () => Promise.reject(refused) } });
    // toBe asks for the very same error object, so wrapping the browser's refusal in a new error
    // would fail here.
    await expect(clipboard.copyText('x')).rejects.toBe(refused);
  });
});
