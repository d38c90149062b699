import { ConfigViewModel } from '../core/providers/config-view-model.ts';

/** The app's own options; the explore page reads "pushPersonalization". */
export class CommonOptionProvider extends ConfigViewModel {
  static readonly pushPersonalization = 'pushPersonalization';

  get pushPersonalization(): boolean {
    return this.getBool(CommonOptionProvider.pushPersonalization, true) ?? true;
  }
}
