import { useEffect, useState } from 'react';
import { UriDataLoader, type TextureShaderColor } from '../../drawing/index.ts';

export interface TexturePicture {
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

/** The picture of a texture fill as a page address with its size; none until it is loaded. */
export function useTexturePicture(fill: TextureShaderColor | null): TexturePicture | null {
  const resource = fill?.resource ?? '';
  const [picture, setPicture] = useState<{ resource: string; picture: TexturePicture } | null>(null);
  useEffect(() => {
    if (resource === '') return;
    let live = true;
    let url: string | undefined;
    (async () => {
      // The same cache folder as the canvas' pictures, so that both share one download.
      const bytes = await UriDataLoader.instance.load(resource, { folder: 'raw' });
      if (!live) return;
      url = URL.createObjectURL(new Blob([bytes.slice()]));
      const image = new Image();
      image.src = url;
      await image.decode();
      if (live)
        setPicture({ resource, picture: { url, width: image.naturalWidth, height: image.naturalHeight } });
    })().catch(() => undefined);
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [resource]);
  return picture?.resource === resource ? picture.picture : null;
}
