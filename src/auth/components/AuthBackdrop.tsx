import type { ReactNode } from 'react';
import './AuthBackdrop.css';

/** The dark green background of the sign-in pages, with its soft glow behind the logo; the page lies on top. */
export function AuthBackdrop({ children }: { children: ReactNode }) {
  return (
    <div className="zb-auth-backdrop">
      <div className="zb-auth-backdrop__glow" aria-hidden="true" />
      <div className="zb-auth-backdrop__page">{children}</div>
    </div>
  );
}
