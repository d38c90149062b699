/** A picture to decode; refused unread when it has more than `maxPixels` pixels. */
export interface DecodeRequest {
  id: number;
  bytes: Uint8Array;
  maxPixels: number;
}

export type DecodeAnswer =
  | { id: number; ok: true; width: number; height: number; pixels: Uint8Array | null }
  | { id: number; ok: false; message: string };
