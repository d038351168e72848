import type { ReactNode } from 'react';

// The browser's lists keep their own scroll box inside a scrolling page without being told.
export function OwnScrollArea({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
