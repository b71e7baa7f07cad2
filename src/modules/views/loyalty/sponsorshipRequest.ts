import { platform } from '../../../platform/platform';
import { appParams, pct, queryText, timeParam } from '../../requests/params';
import { serviceGet, type ServiceHandlers } from '../../requests/service';

/** The four texts of the form when the member taps "Invite". */
export interface Invitation {
  readonly phone: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
}

function sponsorshipQuery(invitation: Invitation): string {
  const store = platform.store;
  return queryText([
    ['filleulPhone', invitation.phone],
    ['filleulFirstName', invitation.firstName],
    ['filleulLastName', invitation.lastName],
    ['filleulEmail', invitation.email],
    ['user_id', pct(store.getItem('user_IntlPhone'))],
    ['user_PhoneCountry', store.getItem('user_PhoneCountry')],
    ...appParams(),
    ['t', timeParam()],
  ]);
}

/** Invites a friend: sent once per tap, never repeated, since the server may already have invited. */
export function sendSponsorship(invitation: Invitation, handlers: Required<ServiceHandlers>): void {
  serviceGet('qor_mobile_sponsorship_new.php', sponsorshipQuery(invitation), handlers, {
    base: 'widget',
    timeoutMs: 20000,
    kind: 'write',
  });
}
