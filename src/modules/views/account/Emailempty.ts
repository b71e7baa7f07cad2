import { appl } from '../../../appl';
import { byId, fieldValue, setEnabled, show } from '../../../lib/dom';
import { setFormatted } from '../../../lib/formatted';
import { pulse } from '../../../lib/toolkit';
import type { EventMap } from '../../../lib/view';
import { platform } from '../../../platform/platform';
import { navigation } from '../../navigation';
import { isServicesUnavailable } from '../../utils/answers';
import { lang, type DictionaryKey } from '../../utils/dictionary';
import { appParams, pct, queryText, timeParam } from '../../utils/params';
import { request } from '../../utils/request';
import { testEmail } from '../../utils/utils';
import { ScreenView } from '../screenView';

function showMessage(key: DictionaryKey): void {
  const label = byId('msg');
  show('msg');
  setFormatted(label, lang.get(key));
  pulse(label, 5000);
}

/** Any answer but the services-unavailable one accepts the address. */
function onEmailAnswer(answer: unknown, email: string): void {
  if (isServicesUnavailable(answer, 'result')) {
    navigation().logout(-1);
    return;
  }
  platform.store.setItem('user_email', email);
  navigation().user();
}

function sendEmail(email: string): void {
  const store = platform.store;
  const query = queryText([
    ['user_email', email],
    ['id', pct(store.getItem('user_IntlPhone'))],
    ['user_PhoneCountry', store.getItem('user_PhoneCountry')],
    ['lang', store.getItem('NavLang')],
    ['user_id', store.getItem('user_id')],
    ...appParams(),
    ['t', timeParam()],
  ]);
  request({
    method: 'GET',
    address: `${appl.DEFAULT_URL ?? ''}updateEmail?${query}`,
    answerType: 'json',
    timeoutMs: 10000,
    retryLimit: 2,
    kind: 'read',
    onAnswer: (answer) => onEmailAnswer(answer, email),
  });
}

/** The e-mail completion form of a member whose record holds no address. */
export class Emailempty extends ScreenView {
  constructor() {
    super('email-empty-view');
  }

  protected override events(): EventMap<Emailempty> {
    return {
      'input #email': 'onKeyPress',
      'click #valider': 'onClickValider',
    };
  }

  override write(): void {
    setFormatted(byId('email_empty'), lang.get('email_empty'));
    setFormatted(byId('valider'), lang.get('valider'));
    setEnabled('valider', true);
  }

  onKeyPress(): void {
    setEnabled('valider', testEmail(fieldValue('email'), false));
  }

  onClickValider(): void {
    const email = fieldValue('email');
    if (email === '') {
      showMessage('verif_email');
      return;
    }
    showMessage('wait');
    sendEmail(email);
  }
}
