/*
 * Covers the two ways of reaching a manager, from the address built out of a phone number to the
 * notice shown when nothing opens. The URL tests are pure calls; the action tests pass a fake
 * opener and a hand-made snack bar, then compare what was opened and what was said.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeExternalUrlOpener } from '../../platform/testing/FakeExternalUrlOpener';
import { chatPrefix } from '../../app/settings';
import {
  callManager,
  callRefusedText,
  chatRefusedText,
  managerCallUrl,
  managerChatUrl,
  openManagerWhatsApp,
} from './managerContactActions';

describe('manager contact URLs', () => {
  // The call URL keeps the number as typed and the chat URL keeps only digits. In "07#1?x" the "#"
  // and "?" stay encoded, since bare they would begin a fragment or a query, while the chat gets
  // 071.
  it.each([
    ['+225 07 07 07 07 07', 'tel:+225%2007%2007%2007%2007%2007', 'https://wa.me/2250707070707'],
    ['0707070707', 'tel:0707070707', 'https://wa.me/0707070707'],
    ['(07) 07-07', 'tel:(07)%2007-07', 'https://wa.me/070707'],
    ['gérant', 'tel:g%C3%A9rant', 'https://wa.me/'],
    ['07#1?x', 'tel:07%231%3Fx', 'https://wa.me/071'],
  ])('%j calls %j and chats at %j', (phone, call, chat) => {
    expect(managerCallUrl(phone)).toBe(call);
    expect(managerChatUrl(phone, 'https://wa.me/')).toBe(chat);
  });

  // The digits are appended straight after the prefix, so one without a final slash gains it. An
  // absent, non-https or relative value gives way to the default.
  it.each([
    [undefined, 'https://wa.me/'],
    ['https://chat.example.ci/', 'https://chat.example.ci/'],
    ['https://chat.example.ci/ci', 'https://chat.example.ci/ci/'],
    ['http://chat.example.ci/', 'https://wa.me/'],
    ['javascript:alert(1)//', 'https://wa.me/'],
    ['/chat/', 'https://wa.me/'],
  ])('a chat prefix set to %j is taken as %j', (value, prefix) => {
    expect(chatPrefix(value)).toBe(prefix);
  });
});

function snackBar() {
  const shown: string[] = [];
  return {
    shown,
    dismiss: vi.fn(() => Promise.resolve()),
    present: vi.fn((options: { message?: unknown; duration?: number }) => {
      // Text and duration are joined in one string, so "%s 4000" below checks both at once.
      shown.push(`${String(options.message)} ${options.duration}`);
      return Promise.resolve();
    }),
  };
}

describe('callManager and openManagerWhatsApp', () => {
  // An opener that answers false and one that throws must end alike, with a single notice and no
  // rejection reaching the caller.
  it.each([
    ['opens', true, []],
    ['finds no app', false, ['%s 4000']],
    ['raises', new Error('no activity'), ['%s 4000']],
  ] as const)('when the opening %s', async (_, answer, expected) => {
    for (const [act, refused, url] of [
      [callManager, callRefusedText, 'tel:+225%2001%2002'],
      [openManagerWhatsApp, chatRefusedText, 'https://wa.me/2250102'],
    ] as const) {
      // Made anew for each action, so the lists compared below hold that action's traces alone.
      const opener = new FakeExternalUrlOpener();
      opener.answer = answer;
      const bar = snackBar();
      await act('+225 01 02', { opener, snackBar: bar });
      expect(opener.opened).toEqual([url]);
      expect(bar.shown).toEqual(expected.map((line) => line.replace('%s', refused)));
    }
  });
});
