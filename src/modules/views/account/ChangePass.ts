import { appl } from '../../../appl';
import { byId, fieldValue, hide, setEnabled, setFieldValue, setPlaceholder, show } from '../../../lib/dom';
import { setFormatted } from '../../../lib/formatted';
import { pulse } from '../../../lib/toolkit';
import type { EventMap } from '../../../lib/view';
import { platform } from '../../../platform/platform';
import { navigation } from '../../navigation';
import { lang, type DictionaryKey } from '../../utils/dictionary';
import { appParams, pct, queryText, timeParam } from '../../utils/params';
import { request } from '../../utils/request';
import { spinnerPlay, spinnerStop } from '../../utils/spinner';
import { storage } from '../../utils/storage';
import { ScreenView } from '../screenView';
import { changePassOutcome } from './changePassAnswer';
import { changePassState } from './changePassRule';

function showMessage(key: DictionaryKey): void {
  const label = byId('msg');
  show('msg');
  setFormatted(label, lang.get(key));
  pulse(label, 5000);
}

function onChangeAnswer(answer: unknown): void {
  spinnerStop('Passspinner');
  hide('Passspinner');
  const outcome = changePassOutcome(answer);
  if (outcome === 'unavailable') {
    navigation().logout(-1);
  } else if (outcome === 'changed') {
    storage.clearPassword();
    navigation().ui(4);
  } else {
    showMessage('msgChangePassError');
  }
}

function sendChange(oldCode: string, newCode: string): void {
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
  request({
    method: 'GET',
    address: `${appl.DEFAULT_URL ?? ''}change_password?${query}`,
    answerType: 'json',
    timeoutMs: 10000,
    retryLimit: 2,
    // Never repeated after a time-out: a first attempt that changed the code would make
    // the repeat report a wrong old code.
    kind: 'write',
    onAnswer: onChangeAnswer,
  });
}

/** The code change form: the member then signs in again with the new code. */
export class ChangePass extends ScreenView {
  constructor() {
    super('change-password-view');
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
    setFormatted(byId('change_pass'), lang.get('change_pass'));
    setPlaceholder('oldpass', lang.get('oldpass'));
    setPlaceholder('newpass1', lang.get('newpass1'));
    setPlaceholder('newpass2', lang.get('newpass2'));
    setFormatted(byId('valider'), lang.get('valider'));
    setEnabled('valider', false);
  }

  onKeyPress(): void {
    const state = changePassState({
      oldCode: fieldValue('oldpass'),
      newCode: fieldValue('newpass1'),
      retyped: fieldValue('newpass2'),
      storedCode: storage.userPassword(),
    });
    setEnabled('valider', state.enabled);
    if (state.alert !== undefined) platform.dialogs.alert(lang.get(state.alert));
  }

  /** A change of the new code asks for the retyped one again. */
  onKeyPressNew(): void {
    setFieldValue('newpass2', '');
    this.onKeyPress();
  }

  onClickValider(): void {
    hide('msg');
    hide('change_pass');
    show('Passspinner');
    spinnerPlay('Passspinner');
    const oldCode = fieldValue('oldpass');
    const newCode = fieldValue('newpass2');
    setEnabled('valider', false);
    showMessage('wait');
    sendChange(oldCode, newCode);
  }

  onClickAnnuler(): void {
    navigation().user();
  }
}
