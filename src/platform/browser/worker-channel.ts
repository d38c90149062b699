// A small typed request/answer channel over postMessage. Every call gets exactly one answer: the
// value, the error the other side threw, or a failure when the other side ended or went silent.

/** The methods one side serves: each takes cloneable arguments and answers a cloneable value. */
export type ChannelApi = { [method: string]: (...args: never[]) => Promise<unknown> };

/** An error as it crosses the channel; `kind` and `code` carry the platform's error details. */
export interface WireError {
  name: string;
  message: string;
  kind?: string;
  code?: number;
}

interface RequestMessage {
  id: number;
  method: string;
  args: unknown[];
}

type AnswerMessage = { id: number; ok: true; value: unknown } | { id: number; ok: false; error: WireError };

/** The page's view of a worker. */
export interface ChannelEndpoint {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  addEventListener(type: 'error' | 'messageerror', listener: (event: Event) => void): void;
  terminate(): void;
}

/** The worker's own scope, as far as serving needs it. */
export interface ChannelScope {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

export interface ChannelClientOptions {
  /** A call that has no answer after this long fails, and the channel ends. */
  timeoutMs: number;
  /** Turns an error that crossed the channel back into an error of this side. */
  errorOf: (wire: WireError) => Error;
  /** The error every pending and later call fails with once the channel ended. */
  endedError: (reason: string) => Error;
}

interface Pending {
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
  timer: ReturnType<typeof setTimeout>;
}

export class ChannelClient<Api extends ChannelApi> {
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private endReason: string | undefined;
  private readonly endListeners: Array<() => void> = [];

  constructor(
    private readonly endpoint: ChannelEndpoint,
    private readonly options: ChannelClientOptions,
  ) {
    endpoint.addEventListener('message', (event) => this.answer(event.data as AnswerMessage));
    endpoint.addEventListener('error', (event) => {
      // An uncaught error in the worker, or a worker script that could not load: nothing it had
      // started can be trusted to answer.
      event.preventDefault();
      this.end(`the worker failed: ${(event as ErrorEvent).message ?? 'unknown error'}`);
    });
    endpoint.addEventListener('messageerror', () => this.end('a message could not be read'));
  }

  get ended(): boolean {
    return this.endReason !== undefined;
  }

  /** Called once when the channel ends, by `end` or by a failure. */
  onEnd(listener: () => void): void {
    if (this.ended) listener();
    else this.endListeners.push(listener);
  }

  call<K extends keyof Api & string>(
    method: K,
    ...args: Parameters<Api[K]>
  ): Promise<Awaited<ReturnType<Api[K]>>> {
    if (this.endReason !== undefined) return Promise.reject(this.options.endedError(this.endReason));
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(
        () => this.end(`no answer to ${method} within ${this.options.timeoutMs} ms`),
        this.options.timeoutMs,
      );
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject, timer });
      try {
        this.endpoint.postMessage({ id, method, args } satisfies RequestMessage);
      } catch (error) {
        // Arguments that cannot be cloned: this call fails, the channel stays usable.
        clearTimeout(timer);
        this.pending.delete(id);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  /** Stops the worker at once; every pending call fails. */
  end(reason: string): void {
    if (this.endReason !== undefined) return;
    this.endReason = reason;
    this.endpoint.terminate();
    const pending = [...this.pending.values()];
    this.pending.clear();
    for (const { reject, timer } of pending) {
      clearTimeout(timer);
      reject(this.options.endedError(reason));
    }
    for (const listener of this.endListeners.splice(0)) listener();
  }

  private answer(message: AnswerMessage): void {
    const pending = this.pending.get(message?.id);
    if (!pending) return;
    this.pending.delete(message.id);
    clearTimeout(pending.timer);
    if (message.ok) pending.resolve(message.value);
    else pending.reject(this.options.errorOf(message.error));
  }
}

function wireErrorOf(error: unknown): WireError {
  if (!(error instanceof Error)) return { name: 'Error', message: String(error) };
  const { kind, code } = error as { kind?: unknown; code?: unknown };
  return {
    name: error.name,
    message: error.message,
    ...(typeof kind === 'string' ? { kind } : {}),
    ...(typeof code === 'number' ? { code } : {}),
  };
}

/**
 * Serves an api inside the worker. Requests run one at a time, in the order they came, so that a
 * statement never runs beside another on the one connection.
 */
/**
 * Starts a worker and a client over it; a worker that cannot start (no module workers, a blocked
 * script) fails with the error `cannotStart` makes of the reason.
 */
export function startChannelClient<Api extends ChannelApi>(
  start: () => ChannelEndpoint,
  options: ChannelClientOptions,
  cannotStart: (detail: string) => Error,
): ChannelClient<Api> {
  let endpoint: ChannelEndpoint;
  try {
    endpoint = start();
  } catch (error) {
    throw cannotStart(error instanceof Error ? error.message : String(error));
  }
  return new ChannelClient<Api>(endpoint, options);
}

export function serveChannel<Api extends ChannelApi>(scope: ChannelScope, api: Api): void {
  let queue: Promise<void> = Promise.resolve();
  scope.addEventListener('message', (event) => {
    const { id, method, args } = event.data as RequestMessage;
    queue = queue.then(async () => {
      let answer: AnswerMessage;
      try {
        const handler = Object.hasOwn(api, method) ? api[method] : undefined;
        if (!handler) throw new Error(`Unknown method ${JSON.stringify(method)}`);
        answer = { id, ok: true, value: await (handler as (...a: unknown[]) => Promise<unknown>)(...args) };
      } catch (error) {
        answer = { id, ok: false, error: wireErrorOf(error) };
      }
      try {
        scope.postMessage(answer);
      } catch (error) {
        // A value that cannot cross still answers, as a failure.
        scope.postMessage({ id, ok: false, error: wireErrorOf(error) } satisfies AnswerMessage);
      }
    });
  });
}
