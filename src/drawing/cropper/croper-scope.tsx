import { useEffect, useState, type ReactNode } from 'react';
import { ViewModelScope, type Provided } from '../../core/providers/view-model-scope.tsx';
import type { RawCropperData } from '../models/typed/raw-cropper-data.ts';
import { CropperContentView } from './cropper-content-view.tsx';
import type { CropperImageProvider } from './cropper-image-provider.ts';
import { CropperViewModel } from './cropper-view-model.ts';

export interface CroperScopeProps {
  /** The host's own view models, found before the cropper's. */
  readonly providers?: readonly Provided[];
  readonly image: CropperImageProvider;
  readonly initialCrop: RawCropperData | null;
  /** Width / height of the frame that will show the picture. */
  readonly initialRatio: number;
  /** The host's body, given the cropper's picture view. */
  readonly builder: (child: ReactNode, model: CropperViewModel) => ReactNode;
}

/** Makes the cropper's model for as long as it is shown and hands the host its picture view. */
export function CroperScope({ providers = [], image, initialCrop, initialRatio, builder }: CroperScopeProps) {
  const [model, setModel] = useState(() => new CropperViewModel(initialCrop, initialRatio));
  useEffect(() => {
    // A development remount disposes the first model: it is made again.
    if (model.isDisposed) {
      setModel(new CropperViewModel(initialCrop, initialRatio));
      return;
    }
    return () => model.dispose();
    // Made once for the scope's life: later inputs do not replace it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model]);
  return (
    <ViewModelScope provide={[...providers, model]}>
      {builder(<CropperContentView provider={image} />, model)}
    </ViewModelScope>
  );
}
