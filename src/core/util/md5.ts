import { platform } from '../../platform/index.ts';

/** MD5 digests as lower-case hex. */
export class Md5 {
  /** The digest of the text's UTF-8 bytes. */
  static md5String(text: string): string {
    return platform.md5.hex(text);
  }

  static md5Bytes(bytes: Uint8Array): string {
    return platform.md5.hex(bytes);
  }
}
