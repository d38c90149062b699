import { startLoopbackServer } from './loopback-server.ts';

/** One scripted answer; a route answers its answers in turn and repeats the last. */
export interface ScriptedAnswer {
  status?: number;
  body?: Uint8Array | string;
  /** Milliseconds before the answer starts. */
  delayMs?: number;
  headers?: Record<string, string>;
}

export interface RecordedRequest {
  method: string;
  /** Path and query, as sent. */
  url: string;
  headers: Record<string, string | string[] | undefined>;
}

export interface ResourceServer {
  /** "http://127.0.0.1:<port>": the base to set as store and font endpoint. */
  url: string;
  requests: RecordedRequest[];
  /** Scripts the answers of one path and query; an unscripted one answers 404. */
  answer(url: string, ...answers: ScriptedAnswer[]): void;
  /** The path of a store id. */
  storePath(id: string): string;
  /** The path and query of one font attempt, the family escaped as the loader escapes it. */
  fontPath(family: string, priority: number): string;
  /** How many requests asked for this path and query. */
  count(url: string): number;
  close(): Promise<void>;
}

/** A loopback server that plays the resource store and the font endpoint. */
export async function startResourceServer(): Promise<ResourceServer> {
  const routes = new Map<string, ScriptedAnswer[]>();
  const requests: RecordedRequest[] = [];
  const timers = new Set<ReturnType<typeof setTimeout>>();

  const server = await startLoopbackServer((request, response) => {
    const url = request.url ?? '';
    requests.push({ method: request.method ?? '', url, headers: { ...request.headers } });
    const queue = routes.get(url);
    const answer: ScriptedAnswer = (queue && queue.length > 1 ? queue.shift() : queue?.[0]) ?? {
      status: 404,
      body: 'not here',
    };
    const send = () => {
      timers.delete(timer);
      if (response.destroyed) return;
      response.writeHead(answer.status ?? 200, answer.headers);
      response.end(answer.body ?? '');
    };
    const timer = setTimeout(send, answer.delayMs ?? 0);
    timers.add(timer);
  });

  return {
    url: server.url,
    requests,
    answer: (url, ...answers) => routes.set(url, answers.length > 0 ? answers : [{}]),
    storePath: (id) => `/api/rest/v1/store/${id}`,
    fontPath: (family, priority) =>
      `/api/rest/fonts/src/${encodeURIComponent(family)}.ttf?priority=${priority}`,
    count: (url) => requests.filter((request) => request.url === url).length,
    close: async () => {
      for (const timer of timers) clearTimeout(timer);
      await server.close();
    },
  };
}
