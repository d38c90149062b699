import { platform } from '../../platform/index.ts';

/**
 * Where resources come from and how long a request may take. The loaders read these at request
 * time, so a change applies to the next load. The endpoints default to the app's own origin, which
 * serves a bundled store and font folder; outside a page (Node) there is none and they must be set.
 */

const DEFAULT_TIMEOUT_MS = 60_000;
const DEFAULT_MAX_BYTES = 64 * 1024 * 1024;

interface Overrides {
  storeEndpoint?: string;
  fontEndpoint?: string;
}

let overrides: Overrides = {};
let requestTimeoutMs = DEFAULT_TIMEOUT_MS;
let maxResponseBytes = DEFAULT_MAX_BYTES;

/** The page's location, where there is a page. */
function pageLocation(): { origin: string; protocol: string } | undefined {
  const { origin, protocol } = platform.site;
  return origin !== undefined && protocol !== undefined ? { origin, protocol } : undefined;
}

function isWebProtocol(protocol: string): boolean {
  return protocol === 'http:' || protocol === 'https:';
}

/** An absolute http(s) base without trailing slashes, so that paths can be appended as they are. */
function normaliseEndpoint(name: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} is not an address: ${JSON.stringify(value)}`);
  }
  if (!isWebProtocol(url.protocol) || url.search !== '' || url.hash !== '')
    throw new Error(`${name} must be an http(s) base address: ${JSON.stringify(value)}`);
  return value.replace(/\/+$/, '');
}

function endpoint(name: keyof Overrides): string {
  const value = overrides[name];
  if (value !== undefined) return value;
  const location = pageLocation();
  // An opaque origin ("null", e.g. a page opened from a file) cannot serve resources.
  if (location && isWebProtocol(location.protocol)) return location.origin;
  throw new Error(`The ${name} setting is not set`);
}

export const ResourceSettings = {
  /** Base of the resource store: GET base + "/api/rest/v1/store/" + id. */
  get storeEndpoint(): string {
    return endpoint('storeEndpoint');
  },
  /** Setting undefined goes back to the app's own origin. */
  set storeEndpoint(value: string | undefined) {
    overrides = {
      ...overrides,
      storeEndpoint: value === undefined ? undefined : normaliseEndpoint('storeEndpoint', value),
    };
  },

  /** Base of the font endpoint: GET base + "/api/rest/fonts/src/" + family + ".ttf?priority=" + n. */
  get fontEndpoint(): string {
    return endpoint('fontEndpoint');
  },
  set fontEndpoint(value: string | undefined) {
    overrides = {
      ...overrides,
      fontEndpoint: value === undefined ? undefined : normaliseEndpoint('fontEndpoint', value),
    };
  },

  /** Time limit of one GET, body included. */
  get requestTimeoutMs(): number {
    return requestTimeoutMs;
  },
  set requestTimeoutMs(value: number) {
    if (!(value > 0)) throw new Error(`requestTimeoutMs must be positive: ${value}`);
    requestTimeoutMs = value;
  },

  /** Largest body a GET accepts; a larger one fails the load. */
  get maxResponseBytes(): number {
    return maxResponseBytes;
  },
  set maxResponseBytes(value: number) {
    if (!(value > 0)) throw new Error(`maxResponseBytes must be positive: ${value}`);
    maxResponseBytes = value;
  },

  /** The scheme a "//" address gets: the page's own where there is a page, https otherwise. */
  get schemeRelativeProtocol(): string {
    const location = pageLocation();
    return location && isWebProtocol(location.protocol) ? location.protocol : 'https:';
  },

  /** Back to the defaults. */
  reset(): void {
    overrides = {};
    requestTimeoutMs = DEFAULT_TIMEOUT_MS;
    maxResponseBytes = DEFAULT_MAX_BYTES;
  },
};
