import type { EventMap } from '../../../lib/view';
import { lang } from '../../../langs/lang';
import { ScreenView } from '../screenView';
import { appReload } from './appReload';

/** Shown when the map cannot place the member: how to turn the position on, and a retry. */
export class NoMap extends ScreenView {
  constructor() {
    super();
  }

  protected override events(): EventMap<NoMap> {
    return { 'click #valider': 'onClickValider' };
  }

  override write(): void {
    this.dom.formatted('valider', lang.get('retryGPS'));
    this.dom.formatted('push_message', lang.get('NoGPSMessage'));
  }

  /** Starts the application again, with a new position fix. */
  onClickValider(): void {
    this.dom.formatted('NoMapSpinner', lang.get('wait'));
    this.dom.show('NoMapSpinner');
    this.dom.hide('valider');
    appReload.reload();
  }
}
