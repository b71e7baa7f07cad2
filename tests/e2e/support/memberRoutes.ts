/**
 * Every route fragment that shows a member's data, written out apart from the app's route table:
 * all but the log-in, sign-up, code recovery and log-out routes.
 */
export const MEMBER_FRAGMENTS: readonly string[] = [
  'qrcode',
  'newslist',
  'parrain',
  'user',
  'infos',
  'histo',
  'affiliate',
  'affiliateList',
  'noMap',
  'partner?id=0',
  'changePass',
  'email',
  'cb',
  'cclist',
  'kdo',
  'kdo2',
  'kdonew',
  'chequetaxi',
  'taxi2',
  'taxinew',
  'zeli',
  'zelitransfer',
  'parking',
  'parkingOK',
];
