/*
 * Checks the map part of the settings built from environment variables: the defaults, the
 * overrides, and the error that names the variable when a centre is malformed.
 */
import { describe, expect, it } from 'vitest';
import { settingsFrom } from '../../../build/settings';

describe('map settings', () => {
  it('open the map on Lyon, with the simulator tiles, unless told otherwise', () => {
    const settings = settingsFrom({ KESTROVA_SIM_PORT_BASE: '9000' });
    expect(settings.mapDefaultCentre).toEqual({ latitude: 45.764, longitude: 4.8357 });
    expect(settings.tileUrl).toBe('http://127.0.0.1:9000/tiles/{z}/{x}/{y}.png');
    expect(settings.tileAttribution).not.toBe('');
  });

  it('take a default centre and an attribution from the environment', () => {
    const settings = settingsFrom({
      KESTROVA_MAP_CENTRE: ' 48.8566 , 2.3522 ',
      KESTROVA_TILE_ATTRIBUTION: '© Plans',
    });
    expect(settings.mapDefaultCentre).toEqual({ latitude: 48.8566, longitude: 2.3522 });
    expect(settings.tileAttribution).toBe('© Plans');
  });

  // Too few parts, too many, words, a latitude beyond 90, a longitude beyond 180, and an empty
  // part, which `Number` would quietly turn into 0.
  it.each(['48.85', '48.85,2.35,1', 'nord,est', '91,2', '45,181', ',2.35'])(
    'refuse the default centre %j',
    (centre) => {
      expect(() => settingsFrom({ KESTROVA_MAP_CENTRE: centre })).toThrow(/KESTROVA_MAP_CENTRE/);
    },
  );
});
