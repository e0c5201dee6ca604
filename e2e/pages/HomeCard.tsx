import type { ReactNode } from 'react';

/** A home wall card, as the embedded screen stands in one. */
export function HomeCard({ children }: { children: ReactNode }) {
  return (
    <article
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        padding: 12,
        borderRadius: 16,
        background: '#FFFFFF',
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.15)',
      }}
    >
      {children}
    </article>
  );
}
