/** What the control interface shows of one member: balances, wallet, gifts, cheques, friends, tokens. */

import type { Member, SimState } from './state';
import type { MemberView } from './types';

/**
 * Gathers one member's state into a single object: the member itself gives balance, parking,
 * friends and tokens, while wallet cards, transfers and cheques are looked up in the shared state
 * by the ids in its record. It changes nothing.
 */
export function memberView(state: SimState, member: Member): MemberView {
  const { record, parking } = member;
  const id = record.user_id ?? '';
  const walletId = record.WalletId ?? '';
  // Lists such as `friends` are handed over uncopied, so altering them here would alter the
  // member; a transfer to oneself would show as both sent and received.
  return {
    user_id: id,
    user_IntlPhone: record.user_IntlPhone ?? '',
    balance: member.balance,
    vip: record.user_VipStatusCount ?? '',
    quota: record.user_MaxSponsoredUsers ?? '',
    parking: {
      available: parking.available,
      accessKey: parking.accessKey,
      received: parking.received,
      transfers: parking.transfers,
      cards: parking.cards,
    },
    wallet: { id: walletId, cards: state.wallets.get(walletId) ?? [], saveAttempts: member.saveAttempts },
    transfersSent: state.transfers.filter((t) => t.from === id),
    transfersReceived: state.transfers.filter((t) => t.to === id),
    chequesSent: state.cheques.filter((c) => c.from === id),
    friends: member.friends,
    pushTokens: member.pushTokens,
  };
}
