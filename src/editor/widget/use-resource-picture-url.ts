import { useEffect, useState } from 'react';
import { UriDataLoader } from '../../drawing/index.ts';

/** An SVG file begins with markup, perhaps after a byte-order mark and white space. */
function isSvg(bytes: Uint8Array): boolean {
  const head = new TextDecoder()
    .decode(bytes.subarray(0, 256))
    .replace(/^\uFEFF/, '')
    .trimStart();
  return head.startsWith('<');
}

/**
 * A resource's picture as a page address for the DOM, loaded through the canvas' loader and cache;
 * none until it has loaded, or when it cannot be.
 */
export function useResourcePictureUrl(uri: string | null | undefined): string | null {
  const [loaded, setLoaded] = useState<{ uri: string; url: string } | null>(null);
  useEffect(() => {
    if (!uri) return;
    let live = true;
    let url: string | undefined;
    void UriDataLoader.instance
      .load(uri, { folder: 'raw' })
      .then((bytes) => {
        if (!live) return;
        // An SVG is drawn only when it is typed as one.
        const type = isSvg(bytes) ? 'image/svg+xml' : '';
        url = URL.createObjectURL(new Blob([bytes.slice()], { type }));
        setLoaded({ uri, url });
      })
      .catch(() => undefined);
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [uri]);
  return loaded !== null && loaded.uri === uri ? loaded.url : null;
}
