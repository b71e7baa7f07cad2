import { appl } from '../../../appl';
import { byId, fieldValue, setEnabled, setFieldValue, setPlaceholder } from '../../../lib/dom';
import { setFormatted } from '../../../lib/formatted';
import { pulse } from '../../../lib/toolkit';
import type { EventMap } from '../../../lib/view';
import { platform } from '../../../platform/platform';
import { navigation } from '../../navigation';
import { lang, type DictionaryKey } from '../../utils/dictionary';
import { appParams, pct, queryText, timeParam } from '../../utils/params';
import { isPositiveNumber } from '../../utils/positiveNumber';
import { request } from '../../utils/request';
import { spinnerPlay, spinnerStop } from '../../utils/spinner';
import { ScreenView } from '../screenView';
import { recoveryOutcome } from './recoveryAnswer';

function showMessage(key: DictionaryKey): void {
  const label = byId('div_msg');
  setFormatted(label, lang.get(key));
  pulse(label, 5000);
}

function onRecoveryAnswer(answer: unknown): void {
  spinnerStop('div_msg');
  const outcome = recoveryOutcome(answer);
  if (outcome === 'unavailable') navigation().logout(-1);
  else if (outcome === 'sent') navigation().ui(5);
  else showMessage('signupErrorTel');
}

/** Sends a new code by SMS to the typed number. */
function sendRecovery(phone: string): void {
  const query = queryText([
    ['mobile_user', pct(phone)],
    ['user_PhoneCountry', platform.store.getItem('NavLang')],
    ...appParams(),
    ['t', timeParam()],
    ['V3', '1'],
  ]);
  request({
    method: 'GET',
    address: `${appl.DEFAULT_URL_webservices ?? ''}qor_password_recover_new.php?${query}`,
    answerType: 'json',
    timeoutMs: 10000,
    retryLimit: 2,
    kind: 'write',
    onAnswer: onRecoveryAnswer,
    onFailure: () => {
      spinnerStop('div_msg');
      navigation().ui(0);
    },
  });
}

/** The code recovery form. */
export class Password extends ScreenView {
  constructor() {
    super('password-recover-view');
  }

  protected override events(): EventMap<Password> {
    return {
      'input #mobile_user': 'onKeyPress',
      'click #valider': 'onClickValider',
      'click #BTReturn2': 'onClickAnnuler',
    };
  }

  override write(): void {
    setPlaceholder('mobile_user', lang.get('ph_mobile_login'));
    setFormatted(byId('password_send'), lang.get('password_send'));
    setFormatted(byId('password_title'), lang.get('password_title'));
    setFormatted(byId('valider'), lang.get('valider'));
  }

  onKeyPress(): void {
    setEnabled('valider', isPositiveNumber(fieldValue('mobile_user')));
  }

  /** Each click with a number sends a request; the field is emptied so that a second click cannot repeat it. */
  onClickValider(): void {
    spinnerPlay('div_msg');
    const phone = fieldValue('mobile_user');
    if (phone === '') {
      spinnerStop('div_msg');
      showMessage('tel_vide');
      return;
    }
    setFieldValue('mobile_user', '');
    sendRecovery(phone);
  }

  onClickAnnuler(): void {
    navigation().ui();
  }
}
