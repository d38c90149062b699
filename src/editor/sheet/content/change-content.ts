import type { AttributeModel } from '../../../drawing/models/attribute-model.ts';
import { ImageLayerModel } from '../../../drawing/models/layers/image-layer-model.ts';
import { TextLayerModel } from '../../../drawing/models/layers/text-layer-model.ts';
import { LayerType, TextPainterType } from '../../../drawing/models/model-enums.ts';
import { PageModel } from '../../../drawing/models/page-model.ts';
import { VariableString } from '../../../drawing/models/typed/variable-string.ts';
import { VariableUri } from '../../../drawing/models/typed/variable-uri.ts';
import { VariableUriFill } from '../../../drawing/models/typed/variable-uri-fill.ts';
import { LayerUtil } from '../../../drawing/utils/layer-util.ts';
import type { CropperResult, ImageMediaData } from '../../util/editor-utils.ts';

/** Where a new text lands, as a share of the page's width and height. */
const NEW_TEXT_PLACE = 0.26;
const NEW_TEXT_FONT_SIZE = 60;
/** A new picture is this many times narrower than the page's shorter side. */
const NEW_PICTURE_DIVISOR = 2.6;

/** The text layers of the page, groups searched; none without a page. */
export function textItems(page: PageModel | null): AttributeModel[] {
  return page ? LayerUtil.queryLayer(page.layers, [LayerType.text]) : [];
}

/** The page itself when its background is a picture, then its picture layers. */
export function pictureItems(page: PageModel | null): AttributeModel[] {
  if (!page) return [];
  const layers: AttributeModel[] = LayerUtil.queryLayer(page.layers, [LayerType.image]);
  return page.at('fill') instanceof VariableUriFill ? [page, ...layers] : layers;
}

/** The raw text to edit, markers included. */
export function editableText(layer: TextLayerModel): string {
  return layer.content?.data ?? '';
}

/** Writes a typed text into the layer; an empty or absent answer keeps what it had. */
export function replaceText(layer: TextLayerModel, text: string | undefined): boolean {
  if (!text) return false;
  layer.content = new VariableString(text);
  return true;
}

/** Adds a selected text layer, alone in the selection, to the page. */
export function addTextLayer(page: PageModel | null, text: string | undefined): TextLayerModel | null {
  if (!text || !page) return null;
  page.clearSelection();
  const layer = new TextLayerModel();
  layer.x = page.width * NEW_TEXT_PLACE;
  layer.y = page.height * NEW_TEXT_PLACE;
  layer.fontSize = NEW_TEXT_FONT_SIZE;
  layer.content = new VariableString(text);
  layer.selected = true;
  layer.painterType = TextPainterType.common;
  layer.parent = page;
  return layer;
}

/** The width-to-height ratio a replacing picture is cropped at; null for what holds no picture. */
export function pictureRatio(model: AttributeModel): number | null {
  if (model instanceof ImageLayerModel) return model.width / model.height;
  if (model instanceof PageModel) return model.width / model.height;
  return null;
}

/** Puts a cropped picture in place of the layer's picture or the page's picture background. */
export function replacePicture(model: AttributeModel, result: CropperResult | null): boolean {
  if (!result) return false;
  if (model instanceof ImageLayerModel) {
    model.setUri(new VariableUri(result.uri), result.cropper);
    return true;
  }
  if (model instanceof PageModel) {
    model.background = new VariableUriFill(result.uri, result.cropper);
    return true;
  }
  return false;
}

/** Adds a picked picture as a selected layer centred on the page, its aspect kept. */
export function addPictureLayer(
  page: PageModel | null,
  picture: ImageMediaData | null,
): ImageLayerModel | null {
  if (!picture || !page) return null;
  const width = Math.min(page.width, page.height) / NEW_PICTURE_DIVISOR;
  page.clearSelection();
  const layer = new ImageLayerModel();
  layer.uri = new VariableUri(picture.uri);
  const height = width / (picture.width / picture.height);
  layer.width = width;
  layer.height = height;
  layer.x = (page.width - width) / 2;
  layer.y = (page.height - height) / 2;
  layer.selected = true;
  layer.parent = page;
  return layer;
}
