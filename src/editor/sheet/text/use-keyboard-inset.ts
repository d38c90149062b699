import { useSyncExternalStore } from 'react';
import { platform } from '../../../platform/index.ts';

const subscribe = (listener: () => void) => platform.systemUi.onKeyboardInsetChange(listener);
const inset = () => platform.systemUi.keyboardInset;

/** How much of the bottom of the window the on-screen keyboard covers, in CSS pixels. */
export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribe, inset, () => 0);
}
