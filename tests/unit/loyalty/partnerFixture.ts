/** A partner entry as "get_affiliation" lists it, every value a text; `changes` override fields. */
export function partner(id: string, changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    market_name: `Partner ${id}`,
    type: '0',
    adress: '12 rue Mercière',
    ville: 'Lyon',
    distance: '350 m',
    reduc: '10',
    money: '0',
    currency_symbol: '€',
    Subsidy1: '0',
    Subsidy2: '0',
    coupon: '0',
    CPSponsor: '0',
    CPSponsored: '0',
    cluster: "Presqu'île",
    market_tel: '04 72 25 47 63',
    lat: '45.758242',
    lng: '4.830816',
    ChequeTaxi: '',
    Parking: '',
    ...changes,
  };
}
