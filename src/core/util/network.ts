import { platform } from '../../platform/index.ts';

export interface NetworkRequest {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: unknown;
}

/** A step that every request, answer and error of the client passes through. */
export interface NetworkInterceptor {
  onRequest(request: NetworkRequest): NetworkRequest;
  onResponse<R>(response: R): R;
  onError(error: unknown): unknown;
}

/** Sets the content type a request's body implies, unless the request names one. */
export class ContentTypeInterceptor implements NetworkInterceptor {
  onRequest(request: NetworkRequest): NetworkRequest {
    const named = Object.keys(request.headers).some((key) => key.toLowerCase() === 'content-type');
    if (named || request.body === undefined) return request;
    const type =
      typeof request.body === 'string'
        ? 'text/plain; charset=utf-8'
        : request.body instanceof Uint8Array
          ? 'application/octet-stream'
          : 'application/json; charset=utf-8';
    return { ...request, headers: { ...request.headers, 'content-type': type } };
  }
  onResponse<R>(response: R): R {
    return response;
  }
  onError(error: unknown): unknown {
    return error;
  }
}

/** Added once privacy consent exists; it lets everything through unchanged. */
export class EncryptionInterceptor implements NetworkInterceptor {
  onRequest(request: NetworkRequest): NetworkRequest {
    return request;
  }
  onResponse<R>(response: R): R {
    return response;
  }
  onError(error: unknown): unknown {
    return error;
  }
}

/**
 * The framework's web client: its base address and interceptor chain. The app sends nothing
 * through it; the chain is there for the app to extend.
 */
export class Network {
  private static shared: Network | undefined;

  readonly interceptors: NetworkInterceptor[] = [new ContentTypeInterceptor()];

  constructor(readonly baseUrl: string) {}

  /** The one client, made at first use over the app's own origin. */
  static of(): Network {
    return (Network.shared ??= new Network(apiBase(platform.site.origin ?? '')));
  }

  /** A request as the chain hands it on, in the order the interceptors were added. */
  prepare(request: NetworkRequest): NetworkRequest {
    return this.interceptors.reduce((current, interceptor) => interceptor.onRequest(current), request);
  }
}

/** The endpoint with "/api/rest", trailing slashes removed. */
export function apiBase(endpoint: string): string {
  return `${endpoint}/api/rest`.replace(/\/+$/, '').replace(/([^:/])\/{2,}/g, '$1/');
}
