/*
 * Runs the fetch-based HTTP client against a real server on the loopback interface, so that
 * headers, chunking and dropped connections behave as on a network. Each route provokes one
 * outcome: a plain answer, a body of announced size, a chunked body, a late answer or a 404.
 * Failed requests go through one helper that yields the `HttpError`, whose `kind` the tests
 * compare. The server is started once and shared, as is the chunk counter, which must be reset
 * before it is read.
 */
import type { ServerResponse } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLoopbackServer, type LoopbackServer } from '../../tests/loopback-server.ts';
import { FetchHttp } from './fetch-http.ts';
import { HttpError } from './services.ts';

const KIB = 1024;
let server: LoopbackServer;
/** Chunks the streaming route has written, to see that the reader stopped early. */
let streamedChunks = 0;

function streamChunks(response: ServerResponse, count: number): void {
  // No Content-Length: the body arrives chunked and only its size says it is too large.
  response.writeHead(200, { 'Content-Type': 'application/octet-stream' });
  let sent = 0;
  // At one chunk per 5 ms, 200 chunks take about a second, which leaves the client time to break
  // off midway.
  const timer = setInterval(() => {
    if (sent === count || response.destroyed) {
      clearInterval(timer);
      response.end();
      return;
    }
    sent++;
    streamedChunks++;
    response.write(Buffer.alloc(KIB, 7));
  }, 5);
  // A client that hangs up closes the response early, and the timer must not outlive it.
  response.on('close', () => clearInterval(timer));
}

beforeAll(async () => {
  server = await startLoopbackServer((request, response) => {
    switch (request.url) {
      case '/ok':
        // Node lower-cases incoming header names. The empty default is needed because `writeHead`
        // throws on an undefined value.
        response.writeHead(200, { 'Content-Type': 'text/plain', 'X-Echo': request.headers['x-token'] ?? '' });
        response.end('hello');
        return;
      case '/big':
        response.writeHead(200, { 'Content-Length': String(4 * KIB) });
        response.end(Buffer.alloc(4 * KIB));
        return;
      case '/stream':
        streamChunks(response, 200);
        return;
      case '/slow':
        // Far longer than the 100 ms limit and the 50 ms abort used below, so neither can lose the
        // race to the answer.
        setTimeout(() => response.end('late'), 2000);
        return;
      default:
        response.writeHead(404, { 'Content-Type': 'text/plain' });
        response.end('not here');
    }
  });
});

afterAll(async () => {
  await server.close();
});

async function failure(promise: Promise<unknown>): Promise<HttpError> {
  // A request that unexpectedly succeeds turns into undefined and fails the check below instead of
  // passing unnoticed.
  const error = await promise.then(
    () => undefined,
    (reason: unknown) => reason,
  );
  expect(error).toBeInstanceOf(HttpError);
  return error as HttpError;
}

describe('FetchHttp', () => {
  const http = new FetchHttp();

  it('answers status, headers and body for 200 and for 404 alike', async () => {
    const ok = await http.get(`${server.url}/ok`, { headers: { 'X-Token': 'abc' } });
    expect(ok.status).toBe(200);
    expect(new TextDecoder().decode(ok.body)).toBe('hello');
    expect(ok.headers['content-type']).toBe('text/plain');
    expect(ok.headers['x-echo']).toBe('abc');

    const missing = await http.get(`${server.url}/nothing`);
    expect(missing.status).toBe(404);
    expect(new TextDecoder().decode(missing.body)).toBe('not here');
  });

  it('takes a body exactly at the cap', async () => {
    // The cap is inclusive: 4096 bytes pass a cap of 4096, while the next test refuses them at
    // 4095.
    const response = await http.get(`${server.url}/big`, { maxBytes: 4 * KIB });
    expect(response.body.byteLength).toBe(4 * KIB);
  });

  it('refuses a body whose Content-Length passes the cap', async () => {
    const error = await failure(http.get(`${server.url}/big`, { maxBytes: 4 * KIB - 1 }));
    expect(error.kind).toBe('too-large');
  });

  it('stops reading a chunked body as soon as it passes the cap', async () => {
    streamedChunks = 0;
    const error = await failure(http.get(`${server.url}/stream`, { maxBytes: 10 * KIB }));
    expect(error.kind).toBe('too-large');
    await new Promise((resolve) => setTimeout(resolve, 100));
    // The eleventh chunk passes the cap of 10 KiB. A client that read the whole body before
    // refusing it would have let all 200 be written.
    expect(streamedChunks).toBeLessThan(100);
  });

  it('gives up after the time limit', async () => {
    const error = await failure(http.get(`${server.url}/slow`, { timeoutMs: 100 }));
    expect(error.kind).toBe('timeout');
  });

  it('reports an outside abort, before or during the request', async () => {
    // This signal is aborted before the call, while the one below fires with the request already
    // waiting.
    expect((await failure(http.get(`${server.url}/ok`, { signal: AbortSignal.abort() }))).kind).toBe(
      'aborted',
    );
    const controller = new AbortController();
    const pending = http.get(`${server.url}/slow`, { signal: controller.signal });
    setTimeout(() => controller.abort(), 50);
    expect((await failure(pending)).kind).toBe('aborted');
  });

  it('reports a refused connection as a network error', async () => {
    // Starting and closing a server yields an address whose port was just released, so nothing
    // listens there.
    const closed = await startLoopbackServer(() => {});
    await closed.close();
    expect((await failure(http.get(`${closed.url}/ok`))).kind).toBe('network');
  });
});
