import SparkMD5 from 'spark-md5';
import type { Md5Service } from './services.ts';

const encoder = new TextEncoder();

function bytesHex(bytes: Uint8Array): string {
  const buffer = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
  return SparkMD5.ArrayBuffer.hash(buffer);
}

// Web Crypto has no MD5; text goes through UTF-8 first so that Chinese text hashes as elsewhere.
export const md5: Md5Service = {
  hex: (input) => bytesHex(typeof input === 'string' ? encoder.encode(input) : input),
};
