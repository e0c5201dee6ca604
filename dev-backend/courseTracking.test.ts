/*
 * Plays one course from both ends: control posts act as the courier, the client API reads the
 * tracking with Awa's token, and two sockets gather what each side's channel receives. The first
 * test depends on its order, since the course has to be set up before the read finds it, and the
 * sockets have to be open before the positions are posted. The second test sets up a course
 * between two other sides and checks that the read is refused.
 */
import { describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { backendUnderTest } from './testing';

const backend = backendUnderTest();

function listen(access: string, salepointId: string): Promise<{ messages: unknown[]; socket: WebSocket }> {
  const socket = new WebSocket(`${backend.url.replace('http', 'ws')}/ws/pdv/${salepointId}/?token=${access}`);
  const messages: unknown[] = [];
  // The handler is attached before the promise resolves, so nothing sent right after the opening
  // is missed. `messages` keeps filling after `listen` has returned.
  socket.on('message', (data) => messages.push(JSON.parse(String(data))));
  return new Promise((resolve) => socket.on('open', () => resolve({ messages, socket })));
}

describe('course tracking', () => {
  it('follows the courier moved by the control, on the read and on both sides’ channels', async () => {
    const awa = await backend.signIn();
    // The route looks the id up before it makes any tracking record, so this early read answers
    // 404 and leaves nothing behind.
    expect(
      (await backend.call('GET', '/api/client/courses/course-9/tracking/', undefined, awa.access)).status,
    ).toBe(404);
    await backend.call('POST', '/__control/courier/tracking', { course_id: 'course-9', lost_after_s: 4 });
    const waiting = await backend.call(
      'GET',
      '/api/client/courses/course-9/tracking/',
      undefined,
      awa.access,
    );
    expect(waiting.json.data).toMatchObject({
      tracking: true,
      status: 'ACCEPTED',
      position: null,
      points: [],
      salepoint: { latitude: 5.366, longitude: -4.023 },
      master: { latitude: 5.322, longitude: -4.017 },
      lost_after_s: 4,
    });

    const master = await listen(awa.access, 'master-1');
    const kiosk = await listen(awa.access, 'pdv-ibrahim-1');
    await backend.call('POST', '/__control/courier/position', {
      course_id: 'course-9',
      latitude: 5.33,
      longitude: -4.02,
    });
    await backend.call('POST', '/__control/courier/position', {
      course_id: 'course-9',
      latitude: 5.34,
      longitude: -4.02,
    });
    const read = await backend.call('GET', '/api/client/courses/course-9/tracking/', undefined, awa.access);
    // Points are kept oldest first as [latitude, longitude] pairs, while `position` holds the
    // latest one only.
    expect(read.json.data.points).toEqual([
      [5.33, -4.02],
      [5.34, -4.02],
    ]);
    expect(read.json.data.position).toMatchObject({ latitude: 5.34, longitude: -4.02 });
    // Socket messages can arrive after the HTTP answers, hence the polling until both positions
    // are in.
    await expect.poll(() => kiosk.messages.length).toBe(2);
    expect(master.messages).toEqual(kiosk.messages);
    expect(kiosk.messages[1]).toMatchObject({
      event: 'courier_position',
      course_id: 'course-9',
      latitude: 5.34,
    });
    master.socket.close();
    kiosk.socket.close();
    await backend.call('POST', '/__control/courier/silence', { course_id: 'course-9' });
  });

  it('keeps the course from a client of neither side', async () => {
    // Awa has to be neither owner nor approved member of both places named here. The course is
    // known by then, so the refusal is a 403 and not a 404.
    await backend.call('POST', '/__control/courier/tracking', {
      course_id: 'course-ibrahim',
      salepoint_id: 'pdv-ibrahim-3',
      master_id: 'master-2',
    });
    const awa = await backend.signIn();
    const answer = await backend.call(
      'GET',
      '/api/client/courses/course-ibrahim/tracking/',
      undefined,
      awa.access,
    );
    expect(answer.status).toBe(403);
  });
});
