/**
 * "Api=ContactlessCardAssign" on the API base: a parking card given to the member's account.
 * A write: sent once per tap and never repeated. Its pairs follow the API address, each
 * after "&"; it carries neither the application parameters nor `t`.
 */
import { platform } from '../../../platform/platform';
import { recordForm } from '../../requests/params';
import { serviceGet, type ServiceHandlers } from '../../requests/service';

function cardAssignQuery(card: string): string {
  const pairs = recordForm([
    ['User_PhoneNumber', platform.store.getItem('user_phone')],
    ['User_PhoneCountry', 'FR'],
    ['User_AccessKey', card],
  ]);
  return `&${pairs}`;
}

export function sendCardAssign(card: string, handlers: ServiceHandlers): void {
  serviceGet('Api=ContactlessCardAssign', cardAssignQuery(card), handlers, {
    base: 'api',
    answer: 'xml',
    kind: 'write',
  });
}

/** The outcome of an assignment: the text of the answer's first `ErrorNumber` element, "" when it has none. */
export function assignOutcome(answer: unknown): string {
  if (!(answer instanceof Document)) return '';
  return answer.getElementsByTagName('ErrorNumber')[0]?.textContent?.trim() ?? '';
}
