// A loopback static server over public/, so that the engine loads store pictures and fonts in Node
// exactly as the app loads them from its own origin. Only files inside the served folders are
// answered; a mount serves a path prefix from another folder (fonts assembled elsewhere).
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readFile } from 'node:fs/promises';
import path from 'node:path';

export interface StaticServer {
  /** "http://127.0.0.1:<port>", without a trailing slash. */
  readonly url: string;
  close(): Promise<void>;
}

/** Path prefix ("/api/rest/fonts/src/") to the folder that serves it. */
export type Mounts = Readonly<Record<string, string>>;

function inside(folder: string, relative: string): string | undefined {
  const root = path.resolve(folder);
  const file = path.resolve(root, `.${path.posix.sep}${relative}`);
  return file.startsWith(root + path.sep) ? file : undefined;
}

/** The file a request names, or undefined when it would leave the served folders. */
export function fileOfRequest(root: string, requestUrl: string, mounts: Mounts = {}): string | undefined {
  let pathname: string;
  try {
    pathname = decodeURIComponent(new URL(requestUrl, 'http://127.0.0.1').pathname);
  } catch {
    return undefined;
  }
  if (pathname.includes('\0')) return undefined;
  for (const [prefix, folder] of Object.entries(mounts)) {
    if (pathname.startsWith(prefix)) return inside(folder, pathname.slice(prefix.length));
  }
  return inside(root, pathname);
}

export async function startStaticServer(root: string, mounts: Mounts = {}): Promise<StaticServer> {
  const server = createServer((request, response) => {
    const file = request.method === 'GET' ? fileOfRequest(root, request.url ?? '/', mounts) : undefined;
    if (file === undefined) {
      response.writeHead(404).end();
      return;
    }
    readFile(file).then(
      (bytes) => response.writeHead(200, { 'content-length': bytes.byteLength }).end(bytes),
      () => response.writeHead(404).end(),
    );
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', resolve);
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
