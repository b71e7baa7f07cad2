import type { ListFetcher } from '../../lib/collection';
import { request } from '../utils/request';

/** The fetch of every collection: a JSON GET through the retrying request. */
export const listFetch: ListFetcher = (address, onAnswer, onFailure) => {
  request({
    method: 'GET',
    address,
    answerType: 'json',
    timeoutMs: 10000,
    retryLimit: 2,
    kind: 'read',
    onAnswer,
    onFailure,
  });
};
