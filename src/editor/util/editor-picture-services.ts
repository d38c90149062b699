import type { ImageCropper, PicturePicker } from './editor-utils.ts';

/**
 * How the editor's menus and sheets get a picture from the person: the picker of the phone's
 * gallery and the crop page. The editor page provides one, found by type; tests give fakes.
 */
export class EditorPictureServices {
  constructor(
    readonly picker: PicturePicker,
    readonly cropper: ImageCropper,
  ) {}
}
