/*
 * Builds a dialog route whose buttons pop the navigator with their own value, and pushes it. The
 * promise returned by the push carries that value to the caller. The barrier is dismissible, so a
 * caller must also expect undefined, when the dialog goes away without an answer.
 */
import type { ReactNode } from 'react';
import type { NavigatorState } from '../../src/core/widget/navigator/navigator-state.ts';
import { dialogTransition, Route } from '../../src/core/widget/navigator/route.ts';
import { themeColor } from '../../src/core/widget/theme.tsx';

/** A minimal dialog for the navigator's tests: a message and buttons that pop it with their answer. */
export function showTestDialog<T>(
  navigator: NavigatorState,
  message: string,
  answers: ReadonlyArray<{ label: string; value: T }>,
): Promise<T | undefined> {
  const route = new Route<T>({
    kind: 'dialog',
    transition: dialogTransition,
    barrier: { color: themeColor('onSurface', 0.26), dismissible: true },
    // Labels serve as React keys, so they must differ within one dialog. A button pops through the
    // navigator passed in, which must be the one the route is pushed on.
    build: (): ReactNode => (
      <div
        role="dialog"
        aria-label={message}
        style={{
          minWidth: 260,
          padding: 24,
          borderRadius: 24,
          background: themeColor('surface'),
          boxShadow: '0 8px 24px rgb(0 0 0 / 0.2)',
        }}
      >
        <p style={{ marginTop: 0 }}>{message}</p>
        <div style={{ display: 'flex', gap: 12, justifyContent: 'flex-end' }}>
          {answers.map((answer) => (
            <button
              key={answer.label}
              type="button"
              onClick={() => navigator.pop(answer.value)}
              style={{ fontFamily: 'inherit', padding: '8px 16px' }}
            >
              {answer.label}
            </button>
          ))}
        </div>
      </div>
    ),
  });
  return navigator.push(route);
}
