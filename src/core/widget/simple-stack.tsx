import type { ReactNode } from 'react';
import './framework-views.css';

/** Lays every child over the same area, as large as allowed; the last child is on top. */
export function SimpleStack({ children }: { children?: ReactNode }) {
  return <div className="lm-simple-stack">{children}</div>;
}
