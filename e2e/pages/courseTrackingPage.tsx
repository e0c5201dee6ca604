// The courier tracking view alone, signed in against the stand-in as one side of a course:
// `as=awa` follows from Awa's Master, `as=ibrahim` from Ibrahim's Adjamé kiosk; `course` names it.
import { mountHarnessPage } from './mountHarnessPage';
import { IonApp } from '@ionic/react';
import { useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { accessTokenHolderProvider } from '../../src/api/apiProviders';
import { CourseTrackingView } from '../../src/supply/tracking/CourseTrackingView';

/**
 * One entry per side of the course: the login it signs in with, the salepoint id handed to the
 * tracking view and the title above it. The id has to belong with the login of the same entry.
 */
const sides = {
  awa: {
    phone_number: '+2250701020304',
    password: '1234',
    salepointId: 'master-1',
    title: 'Awa Master Plateau',
  },
  ibrahim: {
    phone_number: '+2250141424344',
    password: '2580',
    salepointId: 'pdv-ibrahim-1',
    title: 'Kiosque Adjamé Liberté',
  },
} as const;

const query = new URLSearchParams(window.location.search);
/**
 * `ibrahim` is the one value that changes the side; a missing or different `as` gives `awa`.
 */
const side = sides[query.get('as') === 'ibrahim' ? 'ibrahim' : 'awa'];
const courseId = query.get('course') ?? 'course-1';

function SignedInTracking() {
  const container = useStore();
  const [signedIn, setSignedIn] = useState(false);
  // The container is the sole dependency, so a re-render doesn't sign in again. Under StrictMode a
  // development build runs the effect twice, which posts the login twice; the later answer simply
  // replaces the token.
  useEffect(() => {
    // A network failure, a body that isn't JSON or one without `data` ends in the catch, which
    // marks the body with `data-sign-in` and leaves the tracking view unrendered.
    void fetch('/api/client/auth/login/', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone_number: side.phone_number, password: side.password }),
    })
      .then((answer) => answer.json() as Promise<{ data: { access: string } }>)
      .then(({ data }) => {
        // The token goes in before `signedIn` turns true, because that state is what mounts the
        // tracking view: its first render already finds the token in the holder.
        container.get(accessTokenHolderProvider).token = data.access;
        setSignedIn(true);
      })
      .catch(() => document.body.setAttribute('data-sign-in', 'failed'));
  }, [container]);
  return (
    <IonApp>
      <main style={{ padding: 16, background: '#FFFFFF', height: '100%' }}>
        <h1 style={{ fontSize: 18, margin: '0 0 12px' }}>{side.title}</h1>
        <div style={{ padding: 16, background: '#ECECEC', borderRadius: 10 }}>
          <p style={{ margin: '0 0 12px', fontWeight: 700, fontSize: 16 }}>Course de recouvrement</p>
          {signedIn && <CourseTrackingView courseId={courseId} salepointId={side.salepointId} />}
        </div>
      </main>
    </IonApp>
  );
}

mountHarnessPage(<SignedInTracking />);
