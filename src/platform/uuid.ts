import { v4 } from 'uuid';
import type { UuidService } from './services.ts';

// The uuid package, not crypto.randomUUID: that is missing on plain-http origins such as a phone on the LAN.
export const uuid: UuidService = { v4: () => v4() };
