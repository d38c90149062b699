import { AttributeData } from './attribute-data.ts';

/**
 * The base of small value objects kept in a model's attributes (padding, rounding): a change of
 * one of their entries is a top-level change of the owner under the entry's own key.
 */
export class ValueAttributeData extends AttributeData {
  override onNotifyChange(key: string | null, _changedBy: string | null, _top: boolean): void {
    this.parent?.notify(key, 'attribute', true);
  }
}
