// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { backspaceBox, editBox, EmailCodeBoxes } from './EmailCodeBoxes';

/**
 * Several cases share this array, which works because `editBox` copies the digits before writing
 * to them.
 */
const empty = ['', '', '', '', '', ''];

describe('EmailCodeBoxes rules', () => {
  // Each row gives the digits before, the box index, the raw text its input then reads, the digits
  // after and the box to focus. With '17' in a box holding '1', the old digit is dropped and '7'
  // stays. Six digits start from box 0 even when entered in box 3, while '1 2 3' in box 2 fills
  // boxes 2 to 4 and focuses 5.
  it.each([
    ['a digit in a box moves on', empty, 0, '4', ['4', '', '', '', '', ''], 1],
    [
      'the last box keeps the focus',
      ['1', '2', '3', '4', '5', ''],
      5,
      '6',
      ['1', '2', '3', '4', '5', '6'],
      null,
    ],
    ['a letter is refused', empty, 2, 'a', empty, null],
    [
      'a digit typed beside the one there replaces it',
      ['1', '', '', '', '', ''],
      0,
      '17',
      ['7', '', '', '', '', ''],
      1,
    ],
    ['an emptied box stays', ['1', '2', '', '', '', ''], 1, '', ['1', '', '', '', '', ''], null],
    [
      'six digits at once fill every box',
      ['9', '', '', '', '', ''],
      3,
      '135790',
      ['1', '3', '5', '7', '9', '0'],
      null,
    ],
    ['a few digits fill from the box on', empty, 2, '1 2 3', ['', '', '1', '2', '3', ''], 5],
  ])('%s', (_case, digits, index, typed, expected, focus) => {
    expect(editBox(digits, index, typed)).toEqual({ digits: expected, focus });
  });

  it('Backspace in an empty box empties and focuses the one before; otherwise the input handles it', () => {
    expect(backspaceBox(['1', '3', '5', '', '', ''], 3)).toEqual({
      digits: ['1', '3', '', '', '', ''],
      focus: 2,
    });
    // Null here because box 2 still holds its '5'; below, because no box comes before the first.
    expect(backspaceBox(['1', '3', '5', '', '', ''], 2)).toBeNull();
    expect(backspaceBox(empty, 0)).toBeNull();
  });
});

describe('EmailCodeBoxes', () => {
  afterEach(cleanup);

  function setup() {
    const onChanged = vi.fn();
    const onCompleted = vi.fn();
    render(<EmailCodeBoxes onChanged={onChanged} onCompleted={onCompleted} />);
    const box = (i: number) => screen.getByLabelText(`Chiffre ${i + 1} sur 6`) as HTMLInputElement;
    // A change event carries the input's whole new text, not a key, so an empty string stands for
    // a deletion.
    const type = (i: number, text: string) => fireEvent.change(box(i), { target: { value: text } });
    return { onChanged, onCompleted, box, type };
  }

  it('moves the focus box by box, then closes the keyboard and reports the six digits', () => {
    const { onChanged, onCompleted, box, type } = setup();
    box(0).focus();
    '13579'.split('').forEach((digit, i) => {
      type(i, digit);
      expect(document.activeElement).toBe(box(i + 1));
    });
    expect(onCompleted).not.toHaveBeenCalled();
    type(5, '0');
    // Empty boxes add nothing to the joined code, so it grows by one character per digit.
    expect(onChanged.mock.calls.map(([code]) => code)).toEqual(['1', '13', '135', '1357', '13579', '135790']);
    expect(onCompleted).toHaveBeenCalledExactlyOnceWith('135790');
    // The last digit gives no next box; completing the code blurs the focused one, which leaves
    // the body active.
    expect(document.activeElement).toBe(document.body);
  });

  it('Backspace in an empty fourth box empties the third and focuses it', () => {
    const { onChanged, box, type } = setup();
    box(0).focus();
    ['1', '3', '5'].forEach((digit, i) => type(i, digit));
    expect(document.activeElement).toBe(box(3));
    // `fireEvent` returns false when the handler called `preventDefault`, meaning the component
    // took the key itself.
    expect(fireEvent.keyDown(box(3), { key: 'Backspace' })).toBe(false);
    expect(box(2).value).toBe('');
    expect(document.activeElement).toBe(box(2));
    expect(onChanged).toHaveBeenLastCalledWith('13');
  });

  it('Backspace in the first box only clears its own digit', () => {
    const { onChanged, box, type } = setup();
    type(0, '1');
    box(0).focus();
    // Not taken: the input deletes its digit itself and reports the change.
    expect(fireEvent.keyDown(box(0), { key: 'Backspace' })).toBe(true);
    type(0, '');
    expect(onChanged).toHaveBeenLastCalledWith('');
    // Emptying a box gives a null focus, so the caret stays where it was.
    expect(document.activeElement).toBe(box(0));
  });

  it('a digit deleted and typed again completes once more', () => {
    const { onCompleted, type } = setup();
    type(0, '135790');
    type(4, '');
    // With box 4 emptied the code has five digits, too short to report as complete.
    expect(onCompleted).toHaveBeenCalledTimes(1);
    type(4, '8');
    expect(onCompleted).toHaveBeenLastCalledWith('135780');
    expect(onCompleted).toHaveBeenCalledTimes(2);
  });

  it('a pasted code fills every box', () => {
    const { onCompleted, box } = setup();
    // The paste lands in box 2, but the text reduces to six digits, so filling starts from the
    // first box.
    fireEvent.paste(box(2), { clipboardData: { getData: () => 'Code : 135 790' } });
    expect([0, 1, 2, 3, 4, 5].map((i) => box(i).value).join('')).toBe('135790');
    expect(onCompleted).toHaveBeenCalledWith('135790');
  });
});
