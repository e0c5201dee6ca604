/*
 * Checks how SupportTicketScreenState keeps and clears its error message across a reply and a
 * close. The real state runs against a test container whose HTTP answers are set by recordingApi,
 * so each test scripts the server, calls send or close, then reads the snapshot. Both tests end
 * with closing back to false.
 */
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { recordingApi } from '../../test/recordingApi';
import { testContainer } from '../../test/testContainer';
import { SupportTicketScreenState } from './SupportTicketScreenState';

const api = recordingApi();

const closedTicket = {
  id: 'sup-2',
  reference: 'SUP-2024-002',
  kind: 'assistance',
  subject: 'Ajouter un gérant',
  status: 'closed',
  unread_by_client: false,
  last_message_at: '2024-03-05T10:00:00.000Z',
  last_message_preview: 'Merci',
  messages: [],
};

/**
 * The screen is shown first because send and close write their outcome only while the token they
 * took still counts as shown.
 */
function shownState() {
  const state = new SupportTicketScreenState(testContainer().container, 'sup-2');
  state.show();
  return state;
}

describe('SupportTicketScreenState', () => {
  it('keeps no failed send’s message once the request is closed', async () => {
    const state = shownState();
    // Only the reply's path fails; the other requests, the close and the ticket reload it
    // triggers, get the closed ticket.
    api.respond(({ path }) =>
      path.endsWith('/messages/')
        ? HttpResponse.json({ message: 'Oups' }, { status: 500 })
        : HttpResponse.json({ data: closedTicket }),
    );
    expect(await state.send('Toujours rien')).toBe(false);
    expect(state.snapshot.errorMessage).toBe('Service momentanément indisponible. Réessayez.');

    await state.close();
    expect(state.snapshot).toMatchObject({ closing: false, errorMessage: null });
  });

  it('says why a close failed, and a second one may follow', async () => {
    const state = shownState();
    api.respond(() => HttpResponse.json({ message: 'Oups' }, { status: 500 }));
    await state.close();
    expect(state.snapshot).toMatchObject({
      closing: false,
      errorMessage: 'Service momentanément indisponible. Réessayez.',
    });
  });
});
