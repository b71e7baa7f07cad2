import type { EventMap } from '../../../lib/view';
import { platform } from '../../../platform/platform';
import { navigation } from '../../navigation';
import { lang } from '../../../langs/lang';
import { appParams, pct, queryText, timeParam } from '../../requests/params';
import { serviceGet } from '../../requests/service';
import { storage } from '../../session/storage';
import { ScreenView } from '../screenView';
import { changePassState } from './changePassRule';
import { resultOutcome } from './resultCode';

/** The code change form: the member then signs in again with the new code. */
export class ChangePass extends ScreenView {
  constructor() {
    super();
  }

  protected override events(): EventMap<ChangePass> {
    return {
      'input #oldpass': 'onKeyPress',
      'input #newpass1': 'onKeyPressNew',
      'input #newpass2': 'onKeyPress',
      'click #valider': 'onClickValider',
      'click #BTReturn2': 'onClickAnnuler',
    };
  }

  override write(): void {
    this.dom.formatted('change_pass', lang.get('change_pass'));
    this.dom.placeholder('oldpass', lang.get('oldpass'));
    this.dom.placeholder('newpass1', lang.get('newpass1'));
    this.dom.placeholder('newpass2', lang.get('newpass2'));
    this.dom.formatted('valider', lang.get('valider'));
    this.dom.enable('valider', false);
  }

  onKeyPress(): void {
    const state = changePassState({
      oldCode: this.dom.value('oldpass'),
      newCode: this.dom.value('newpass1'),
      retyped: this.dom.value('newpass2'),
      storedCode: storage.userPassword(),
    });
    this.dom.enable('valider', state.enabled);
    if (state.alert !== undefined) platform.dialogs.alert(lang.get(state.alert));
  }

  /** A change of the new code asks for the retyped one again. */
  onKeyPressNew(): void {
    this.dom.setValue('newpass2', '');
    this.onKeyPress();
  }

  onClickValider(): void {
    this.dom.hide('msg');
    this.dom.hide('change_pass');
    this.dom.show('Passspinner');
    this.dom.spin('Passspinner');
    const oldCode = this.dom.value('oldpass');
    const newCode = this.dom.value('newpass2');
    this.dom.enable('valider', false);
    this.dom.flash('msg', 'wait');
    this.sendChange(oldCode, newCode);
  }

  onClickAnnuler(): void {
    navigation().user();
  }

  private sendChange(oldCode: string, newCode: string): void {
    const store = platform.store;
    const query = queryText([
      ['oldpass', oldCode],
      ['newpass', newCode],
      ['firstname', store.getItem('user_name')],
      ['lastname', store.getItem('user_lastname')],
      ['id', pct(store.getItem('user_IntlPhone'))],
      ['user_PhoneCountry', store.getItem('user_PhoneCountry')],
      ...appParams(),
      ['t', timeParam()],
    ]);
    // Never repeated: a first attempt that changed the code would make a repeat report a wrong old code.
    serviceGet(
      'change_password',
      query,
      { answer: (answer) => this.onAnswer(answer), failure: () => this.onFailure() },
      { kind: 'write', secret: true },
    );
  }

  private endWait(): void {
    this.dom.unspin('Passspinner');
    this.dom.hide('Passspinner');
  }

  /**
   * A changed code ends the member's sign-in, so the log-in screen follows even when the member
   * has left this screen meanwhile; the services-unavailable exit likewise.
   */
  private onAnswer(answer: unknown): void {
    this.endWait();
    const outcome = resultOutcome(answer);
    if (outcome === 'unavailable') {
      navigation().logout(-1);
    } else if (outcome === 'success') {
      storage.signOut();
      navigation().ui(4);
    } else {
      this.dom.flash('msg', 'msgChangePassError');
    }
  }

  /** The change was sent once and no answer came: the wait ends, and the form says so. */
  private onFailure(): void {
    this.endWait();
    this.dom.flash('msg', 'errorNetwork');
  }
}
