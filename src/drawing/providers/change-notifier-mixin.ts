import type { Constructor } from '../utils/mixin-types.ts';

/** Anything a change can be forwarded to: an attribute object or a host such as an editor view model. */
export interface AttributeOwner {
  notify(key?: string | null, scene?: string | null, top?: boolean): void;
  /** The mute switch of attribute objects; hosts without one leave it undefined. */
  notifyEnabled?: boolean;
}

/**
 * The notification entry of attribute objects and of their hosts. `top` is false while a change
 * is being forwarded up the owner chain, so owners pass it on without calling their listeners.
 * The scenes in use are "attribute", "collection", "layer" and "parent".
 */
export function ChangeNotifierMixin<TBase extends Constructor>(Base: TBase) {
  return class ChangeNotifier extends Base implements AttributeOwner {
    declare notifyEnabled?: boolean;

    notify(key: string | null = null, scene: string | null = null, top = true): void {
      if (this.notifyEnabled === false) return;
      this.onNotifyChange(key, scene, top);
    }

    onNotifyChange(_key: string | null, _scene: string | null, _top: boolean): void {}
  };
}
