/*
 * Runs the real client and the real server against each other over the two ports of a
 * MessageChannel, so that arguments and answers are cloned as they would be on the way to a
 * worker. Each test gets its own pair from connect, while the served api is shared: one method
 * answers, one throws and one never settles. The ports are collected as they are made and closed
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SqliteError } from '../services.ts';
import {
  ChannelClient,
  serveChannel,
  type ChannelEndpoint,
  type ChannelScope,
  type WireError,
} from './worker-channel.ts';

type Api = {
  add(a: number, b: number): Promise<number>;
  fail(kind: string): Promise<never>;
  hang(): Promise<never>;
};

const ports: MessagePort[] = [];

function connect(api: Api, timeoutMs = 1000): { client: ChannelClient<Api>; terminated: () => boolean } {
  const { port1, port2 } = new MessageChannel();
  ports.push(port1, port2);
  let terminated = false;
  const endpoint: ChannelEndpoint = {
    postMessage: (message) => port1.postMessage(message),
    addEventListener: (type: string, listener: (event: never) => void) =>
      port1.addEventListener(type, listener as EventListener),
    terminate: () => {
      terminated = true;
      port1.close();
    },
  };
  serveChannel(port2 as unknown as ChannelScope, api);
  // Ports listened to through addEventListener hold their messages until they are started. The
  // client adds its listener below in the same turn, before a message can be delivered.
  port1.start();
  port2.start();
  const client = new ChannelClient<Api>(endpoint, {
    timeoutMs,
    errorOf: (wire: WireError) => new SqliteError(wire.kind as 'sql', wire.message, wire.code),
    endedError: (reason) => new SqliteError('ended', reason),
  });
  return { client, terminated: () => terminated };
}

const api: Api = {
  add: async (a, b) => a + b,
  fail: async (kind) => {
    throw new SqliteError(kind as 'full', `failed: ${kind}`, 13);
  },
  // Never settles, so the call stays pending until the client ends the channel.
  hang: () => new Promise(() => {}),
};

afterEach(() => {
  // splice(0) empties the list as it hands the ports over, so the next test starts with none;
  // closing a port that terminate already closed does nothing.
  for (const port of ports.splice(0)) port.close();
});

describe('worker channel', () => {
  it('answers each call with its value or its error, details kept', async () => {
    const { client } = connect(api);
    const [sum, failure] = await Promise.all([
      client.call('add', 2, 3),
      client.call('fail', 'full').catch((e) => e),
    ]);
    expect(sum).toBe(5);
    expect(failure).toMatchObject({ name: 'SqliteError', kind: 'full', code: 13, message: 'failed: full' });
    await expect(client.call('nope' as 'add', 1, 2)).rejects.toThrow('Unknown method "nope"');
  });

  it('fails every pending and later call once it ends, and stops the other side', async () => {
    const { client, terminated } = connect(api);
    let ended = false;
    client.onEnd(() => (ended = true));
    const pending = client.call('hang');
    client.end('stopped by the test');
    await expect(pending).rejects.toMatchObject({ kind: 'ended', message: 'stopped by the test' });
    await expect(client.call('add', 1, 1)).rejects.toMatchObject({ kind: 'ended' });
    expect([ended, terminated(), client.ended]).toEqual([true, true, true]);
  });

  it('fails a call that gets no answer in time and ends the channel', async () => {
    const { client } = connect(api, 50);
    // The timer ends the whole channel with the reason "no answer to hang within 50 ms", which is
    // how the method's name gets into the message.
    await expect(client.call('hang')).rejects.toMatchObject({
      kind: 'ended',
      message: expect.stringContaining('hang'),
    });
    expect(client.ended).toBe(true);
  });

  it('fails a call whose arguments cannot cross, and stays usable', async () => {
    const { client } = connect(api);
    // A function cannot be cloned, so postMessage throws at once and only this call is dropped
    // from the pending ones.
    await expect(client.call('add', (() => 1) as unknown as number, 1)).rejects.toThrow();
    expect(await client.call('add', 1, 1)).toBe(2);
  });
});
