/*
 * Checks how a request address maps to a file path, using path arithmetic alone, so none of the
 * folders has to exist.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { fileOfRequest } from './static-server.ts';

const root = path.resolve('/srv/public');
const fonts = path.resolve('/tmp/fonts');
const mounts = { '/api/rest/fonts/src/': fonts };

describe('fileOfRequest', () => {
  it.each([
    ['/api/rest/v1/store/AbCdEfGhIjKlMnOpQ', path.join(root, 'api/rest/v1/store/AbCdEfGhIjKlMnOpQ')],
    ['/api/rest/fonts/src/Long%20Cang.ttf?priority=1', path.join(fonts, 'Long Cang.ttf')],
    ['/assets/posters/zaoan.json', path.join(root, 'assets/posters/zaoan.json')],
    // The address resolves dot segments before the path is read: they cannot climb out.
    ['/../etc/passwd', path.join(root, 'etc/passwd')],
    ['/%2e%2e/etc/passwd', path.join(root, 'etc/passwd')],
  ])('serves %s from its folder', (url, file) => {
    expect(fileOfRequest(root, url, mounts)).toBe(file);
  });

  // "/" resolves to the root folder itself, which is not a file inside it. An encoded slash
  // survives address parsing, so "/assets/..%2f..%2fsecret" decodes to a path ending at
  // /srv/secret, outside the root. The last two hold a NUL character and a malformed escape.
  it.each(['/', '/api/rest/fonts/src/..%2f..%2fsecret', '/assets/..%2f..%2fsecret', '/a%00b', '/%E0%A4%A'])(
    'serves nothing for %s',
    (url) => {
      expect(fileOfRequest(root, url, mounts)).toBeUndefined();
    },
  );
});
