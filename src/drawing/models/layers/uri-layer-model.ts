import { isSingleVariableValue, type SingleVariableValue } from '../typed/variable-hooks.ts';
import { LayerModel } from './layer-model.ts';

/** The base of layers that show a resource named by a URI (image, SVG picture). */
export abstract class UriLayerModel extends LayerModel {
  /** The stored "uri" value, or null. */
  get uri(): SingleVariableValue | null {
    const uri = this.at('uri');
    if (uri == null) return null;
    if (!isSingleVariableValue(uri)) throw new TypeError('Attribute "uri" holds no URI value');
    return uri;
  }

  /** The URI's single value; "" without a URI. */
  get uriString(): string {
    return this.uri?.single ?? '';
  }

  override get isValid(): boolean {
    const uri = this.uri;
    if (uri == null || uri.single === '') return false;
    return super.isValid;
  }
}
