// Which notifier to use: this mixin only for the document's attribute objects and their hosts,
// which hand every change up their owner chain; views listen to the model at the top of the chain
// (`DataListenableMixin`) or to a host's `ChangeNotifier`, never to this entry.
import type { Constructor } from '../utils/mixin-types.ts';

/** Anything a change can be forwarded to: an attribute object or a host such as an editor view model. */
export interface AttributeOwner {
  notify(key?: string | null, changedBy?: string | null, top?: boolean): void;
  /** The mute switch of attribute objects; hosts without one leave it undefined. */
  notifyEnabled?: boolean;
}

/**
 * The notification entry of attribute objects and of their hosts. `top` is false while a change
 * is being forwarded up the owner chain, so owners pass it on without calling their listeners.
 * `changedBy` says what made the change: an attribute's own value ("attribute"), a child list
 * ("collection"), an operation on a layer such as a move or a refit ("layer"), or a group scaling
 * its children ("parent"), which the group must not refit for.
 */
export function ChangeNotifierMixin<TBase extends Constructor>(Base: TBase) {
  return class AttributeNotifier extends Base implements AttributeOwner {
    declare notifyEnabled?: boolean;

    notify(key: string | null = null, changedBy: string | null = null, top = true): void {
      if (this.notifyEnabled === false) return;
      this.onNotifyChange(key, changedBy, top);
    }

    onNotifyChange(_key: string | null, _changedBy: string | null, _top: boolean): void {}
  };
}
