import { platform } from '../../platform/index.ts';
import { DataListenableMixin } from '../providers/data-listenable-mixin.ts';
import { hashText } from '../utils/hash-code-util.ts';
import { readNumber, readString } from '../utils/attribute-read.ts';
import { AttributeData, type AttributeOptions } from './attribute-data.ts';
import {
  isVariableFindInterface,
  type VariableFindInterface,
  type VariableFindOptions,
} from './typed/variable-hooks.ts';

/**
 * An identified attribute object with its own listeners: the base of documents, pages and layers.
 * A change calls the listeners of the model it was made on; owners up the chain are told without
 * calling theirs.
 */
export class AttributeModel extends DataListenableMixin(AttributeData) implements VariableFindInterface {
  constructor(options: AttributeOptions = {}) {
    super(options);
  }

  /** A random UUID, made and stored the first time it is read. */
  get id(): string {
    const id = this.at('id');
    if (id != null) return readString('id', id);
    const made = platform.uuid.v4();
    this._store('id', made);
    return made;
  }

  /**
   * Milliseconds since the epoch, stamped on the first read after a change. Views key on it, so
   * they rebuild after their model changed.
   */
  get updateAt(): number {
    const stamp = this.at('_update_at');
    if (stamp != null) return readNumber('_update_at', stamp);
    const now = Math.floor(platform.clock.now());
    this._store('_update_at', now);
    return now;
  }

  /** As the plain store, and a changed value clears the change stamp after the notification ran. */
  override set(key: string, value: unknown, notify = true): boolean {
    const changed = super.set(key, value, notify);
    if (changed) this._store('_update_at', null);
    return changed;
  }

  override onNotifyChange(key: string | null, changedBy: string | null, top: boolean): void {
    super.onNotifyChange(key, changedBy, top);
    if (top) this.notifyListeners();
  }

  /** The same object, or a model of exactly the same kind with the same id. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    return other instanceof AttributeModel && other.constructor === this.constructor && other.id === this.id;
  }

  get hashCode(): number {
    return hashText(this.id);
  }

  /** Models hold no variables of their own; the lookup goes on to the owner that offers one. */
  findVariable(code: string, options?: VariableFindOptions): unknown {
    const owner = this.parent;
    return isVariableFindInterface(owner) ? owner.findVariable(code, options) : null;
  }
}
