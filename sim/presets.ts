/**
 * Named scripted answers whose bodies would be long for a test to write: answers built
 * from the simulator's own data with one thing wrong or unusual. `POST /__sim/preset`
 * installs one as a scenario of its service.
 */

import type { PartnerRecord } from './fixtures';
import { LISTED } from './services/cards';
import { partnersAround, taxisAt } from './services/places';
import type { SimState } from './state';
import type { PresetName, ScenarioAnswer, WalletCard } from './types';

interface Preset {
  readonly service: string;
  readonly answer: (state: SimState) => ScenarioAnswer;
}

/** The nearest partners to the city centre, as "get_affiliation" lists them. */
function nearest(state: SimState, count: number): Record<string, unknown>[] {
  return partnersAround(state, state.fixtures.partnerCentre)
    .slice(0, count)
    .map((partner: PartnerRecord) => ({ ...partner }));
}

function affiliates(list: readonly unknown[]): ScenarioAnswer {
  return { body: { affiliates: list } };
}

/** The demo member's two saved cards, changed by `change`. */
function demoCards(state: SimState, change: (card: WalletCard, index: number) => WalletCard): ScenarioAnswer {
  const cards = (state.fixtures.wallets.get('W-100231') ?? []).map(change);
  return { body: { result: LISTED, cardsList: { cards } } };
}

const PRESETS: Readonly<Record<PresetName, Preset>> = {
  'partners-duplicate-id': {
    service: 'get_affiliation',
    answer: (state) => {
      const list = nearest(state, 6);
      const second = list[1] ?? {};
      const moved = { ...second, market_name: 'Même id, autre place', lat: '45.771000', lng: '4.842000' };
      return affiliates([...list, moved]);
    },
  },
  'partners-unknown-typecode': {
    service: 'get_affiliation',
    answer: (state) => {
      const [a, b, ...rest] = nearest(state, 5);
      return affiliates([{ ...a, market_typecode: '9999' }, { ...b, market_typecode: '../1112' }, ...rest]);
    },
  },
  'partners-bad-lat': {
    service: 'get_affiliation',
    answer: (state) => {
      const [a, b, c, ...rest] = nearest(state, 6);
      const noLat = { ...c };
      delete noLat.lat;
      return affiliates([{ ...a, lat: 'abc' }, { ...b, lng: '' }, noLat, ...rest]);
    },
  },
  'taxis-bad-lat': {
    service: 'get_Taxis',
    answer: (state) => {
      const [a, b, ...rest] = taxisAt(state, 0);
      return affiliates([{ ...a, lat: 'abc' }, { ...b, lng: 'null' }, ...rest]);
    },
  },
  'cards-all-disabled': {
    service: 'payline_listCB',
    answer: (state) => demoCards(state, (card) => ({ ...card, isDisabled: '1' })),
  },
  'cards-disabled-number': {
    service: 'payline_listCB',
    answer: (state) => demoCards(state, (card, i) => ({ ...card, isDisabled: i === 0 ? 1 : '0' })),
  },
  'cards-unmasked': {
    service: 'payline_listCB',
    answer: (state) =>
      demoCards(state, (card, i) =>
        i === 0 ? { ...card, card: { ...card.card, number: '4970101234564825', cvx: '123' } } : card,
      ),
  },
};

export function presetNames(): { name: PresetName; service: string }[] {
  return (Object.keys(PRESETS) as PresetName[]).map((name) => ({ name, service: PRESETS[name].service }));
}

/** The scenario a preset gives, or undefined for a name that is none. */
export function presetScenario(
  name: string,
  state: SimState,
): { service: string; answer: ScenarioAnswer } | undefined {
  if (!Object.hasOwn(PRESETS, name)) return undefined;
  const preset = PRESETS[name as PresetName];
  return { service: preset.service, answer: preset.answer(state) };
}
