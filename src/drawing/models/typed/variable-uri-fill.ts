/*
 * Holds a picture fill as a string, an optional crop and a flag, on a Color base whose value is
 * set to 0. The flag decides in the mixin whether the string is returned as it stands or resolved
 * as a variable code.
 */
import { attrEquals } from '../../utils/attr-equals.ts';
import { hashText, hashValue } from '../../utils/hash-code-util.ts';
import { AttributeChildMixin } from '../attribute-child-mixin.ts';
import { Color } from './color.ts';
import { RawCropperData } from './raw-cropper-data.ts';
import { VariableSingleMixin, VariableValueMixin, type VariableJson } from './variable-value-mixin.ts';

/** A picture fill: a URI or a variable code, with the part of the picture to show. */
export class VariableUriFill extends VariableSingleMixin(VariableValueMixin(AttributeChildMixin(Color))) {
  constructor(
    override readonly data: string,
    readonly crop: RawCropperData | null = null,
    override readonly variable = false,
  ) {
    super(0);
  }

  static fromJson(map: Readonly<Record<string, unknown>>): VariableUriFill {
    const data = map.d;
    // A d that is no string becomes an empty text, and only a literal true sets the flag.
    return new VariableUriFill(
      typeof data === 'string' ? data : '',
      RawCropperData.fromJsonList(map.crop),
      map.ve === true,
    );
  }

  /** The flag takes no part, as for URIs. */
  override equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof VariableUriFill &&
      other.value === this.value &&
      attrEquals(other.crop, this.crop) &&
      other.data === this.data
    );
  }

  override get hashCode(): number {
    // Leaves the flag out as equals does, since equal fills must share a hash.
    return hashText(this.data) ^ hashValue(this.crop);
  }

  toJson(): VariableJson {
    const json: VariableJson = { ...this.jsonHead(), ve: this.variable, t: 'uf' };
    // An unusable crop leaves no crop key at all.
    if (this.crop?.isUsable) json.crop = this.crop.toJsonList();
    return json;
  }
}
