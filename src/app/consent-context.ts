import { createContext } from 'react';

/** What the settings can do to the consent: take it back, which shows the consent screen again. */
export interface ConsentControl {
  revoke(): Promise<void>;
}

export const ConsentContext = createContext<ConsentControl>({ revoke: async () => {} });
