import { appl } from '../../appl';
import { platform } from '../../platform/platform';
import { asRecord } from '../requests/answers';
import { appParams, pct, queryText, timeParam } from '../requests/params';
import { serviceGet } from '../requests/service';

export type PushOs = 'android' | 'ios';

/** `respond` 1 means stored; this service's 1 is its success, not the services-unavailable answer. */
function isStored(answer: unknown): boolean {
  const respond = asRecord(answer)['respond'];
  return respond === 1 || respond === '1';
}

/**
 * Keeps the device token for the log-in requests and registers it with the servers, with its
 * platform and the push channel. The token stays stored on the phone whatever the answer.
 */
export function StorePush(token: string, os: PushOs): void {
  platform.store.setItem('Pushtoken', token);
  platform.store.setItem('Pushos', os);
  const query = queryText([
    // Encoded whole: a token is the push service's text, and must not change the query.
    ['device_token', pct(token)],
    ['device_type', os],
    ['channels_id', appl.PushChannel],
    ...appParams(),
    ['t', timeParam()],
  ]);
  serviceGet('StorePush', query, {
    answer: (answer) => {
      if (!isStored(answer)) platform.dialogs.alert('erreur store');
    },
    failure: (status, error) => platform.dialogs.alert(`error storePush : ${status}${error}`),
  });
}
