/*
 * Pins how `startSettings` settles each setting when its sources disagree or fail. Each case
 * passes in small fake stores and a browser language, then compares the returned settings, so no
 * browser or app code has to run. The frame's copy is tried first and the web store stands in for
 * it; the tabs kept across a reload come from a separate session store and override what the copy
 * says about the open pregnancy. The first table and the refusal cases compare the whole result,
 * the later ones just the settings they are about.
 */
import { describe, expect, it } from 'vitest';
import { startSettings } from './start_settings';

/**
 * A missing key must give null, as in the browser's own storage: `webPreference` tests for exactly
 * null before it parses.
 */
const storage = (values: Record<string, string>) => ({ getItem: (key: string) => values[key] ?? null });
/** No pregnancy open, nothing kept across a reload, metric units. */
const NONE_OPEN = { units: 1, fields: {}, twins: false, usgMeasure: 'weeksDays', openLabel: '' };

describe('the settings the frame starts with', () => {
  // The web store is read as a whole only when the copy can't be parsed. In "the copy wins", the
  // copy holds just a theme, so the language comes from "en-US" and not from the stored "it".
  // Stored texts are JSON, but the theme is plain: parsing `dark` throws, and the raw text is
  // used.
  it.each([
    [
      'nothing stored: the browser language, the system theme, the first tab',
      {},
      'fr-CA',
      { language: 'fr', theme: 'system', tab: 0, lmpSource: 'lmp', ...NONE_OPEN },
    ],
    ['a browser language the app is not written in', {}, 'he-IL', { language: 'en', theme: 'system', tab: 0, lmpSource: 'lmp', ...NONE_OPEN }],
    [
      'the copy',
      { frame_settings: '{"language":"de","theme":"dark","lastTab":2}' },
      'fr-FR',
      { language: 'de', theme: 'dark', tab: 2, lmpSource: 'lmp', ...NONE_OPEN },
    ],
    [
      'the copy wins over the web store',
      { frame_settings: '{"theme":"light"}', 'CapacitorStorage.languagec': '"it"', 'CapacitorStorage.app_theme': 'dark' },
      'en-US',
      { language: 'en', theme: 'light', tab: 0, lmpSource: 'lmp', ...NONE_OPEN },
    ],
    [
      'no copy yet: the web store',
      { 'CapacitorStorage.languagec': '"pt"', 'CapacitorStorage.app_theme': 'dark', 'CapacitorStorage.boxlasttab': '1' },
      'en-US',
      { language: 'pt', theme: 'dark', tab: 1, lmpSource: 'lmp', ...NONE_OPEN },
    ],
    [
      'values out of range count as absent',
      { frame_settings: '{"language":"xx","theme":"blue","lastTab":3}' },
      'es-MX',
      { language: 'es', theme: 'system', tab: 0, lmpSource: 'lmp', ...NONE_OPEN },
    ],
    [
      "the LMP tab's source, from the copy or the web store",
      { frame_settings: '{"lmpSource":"transfer"}', 'CapacitorStorage.lmp_source': '"conception"' },
      'en',
      { language: 'en', theme: 'system', tab: 0, lmpSource: 'transfer', ...NONE_OPEN },
    ],
    [
      'a source the app does not know: the LMP',
      { 'CapacitorStorage.lmp_source': '"ovulation"' },
      'en',
      { language: 'en', theme: 'system', tab: 0, lmpSource: 'lmp', ...NONE_OPEN },
    ],
    [
      'an unreadable copy: the web store',
      { frame_settings: '{', 'CapacitorStorage.boxlasttab': '2' },
      'de',
      { language: 'de', theme: 'system', tab: 2, lmpSource: 'lmp', ...NONE_OPEN },
    ],
  ])('%s', (_name, values, browserLanguage, expected) => {
    // The whole object is compared, so a setting added to `startSettings` needs its default in
    // `NONE_OPEN` too.
    expect(startSettings(storage(values), browserLanguage)).toEqual(expected);
  });

  it('starts with the defaults when storage is refused', () => {
    // The throw is met twice: first while the copy is read, then again when the units fall back to
    // the web store, which has a catch of its own.
    const refusing = {
      getItem: () => {
        throw new Error('denied');
      },
    };
    expect(startSettings(refusing, 'it-IT')).toEqual({ language: 'it', theme: 'system', tab: 0, lmpSource: 'lmp', ...NONE_OPEN });
    // An empty browser language counts as "en".
    expect(startSettings(undefined, '')).toEqual({ language: 'en', theme: 'system', tab: 0, lmpSource: 'lmp', ...NONE_OPEN });
  });

  it('shows the open pregnancy, and in its place the tabs kept across a reload', () => {
    const copy = { frame_settings: JSON.stringify({ fields: { lmp: '01/01/2024', cycle: '28', 'not a field': 'x' }, openLabel: 'M. S.' }) };
    expect(startSettings(storage(copy), 'en-US')).toMatchObject({ fields: { lmp: '01/01/2024', cycle: '28' }, openLabel: 'M. S.' });
    const session = storage({ tabs_before_reload: JSON.stringify({ fields: { lmp: '02/02/2024' }, choices: {} }) });
    // The kept tabs replace the copy's fields instead of merging with them, so the cycle of 28 is
    // gone.
    expect(startSettings(storage(copy), 'en-US', session).fields).toEqual({ lmp: '02/02/2024' });
    // The exact comparison also shows that "not a field" was dropped, which `toMatchObject` above
    // would let pass.
    expect(startSettings(storage(copy), 'en-US', storage({ tabs_before_reload: '{' })).fields).toEqual({ lmp: '01/01/2024', cycle: '28' });
  });

  it("writes the open pregnancy's dates in the frame's language order, whatever order they were saved in", () => {
    // Portuguese writes the day first, so 01/02/2024 is 1 February and becomes 02/01/2024 in
    // English; the cycle is no date and stays.
    const copy = { frame_settings: JSON.stringify({ language: 'en', fields: { lmp: '01/02/2024', cycle: '28' }, fieldsLanguage: 'pt' }) };
    expect(startSettings(storage(copy), 'en-US').fields).toEqual({ lmp: '02/01/2024', cycle: '28' });
    // The target is the copy's German, not the browser's English, and German shares the Portuguese
    // order, so the text stays.
    const german = { frame_settings: JSON.stringify({ language: 'de', fields: { lmp: '01/02/2024' }, fieldsLanguage: 'pt' }) };
    expect(startSettings(storage(german), 'en-US').fields).toEqual({ lmp: '01/02/2024' });
  });

  // Units fall through from the kept tabs to the copy to the web store, and anything but 2 ends as
  // 1. Twins and the measure don't fall through: once kept tabs exist, a missing choice means the
  // default, even over a copy with twins.
  it.each([
    ['nothing stored: metric, no twins', {}, undefined, { units: 1, twins: false }],
    ['imperial in the copy', { frame_settings: '{"units":2}' }, undefined, { units: 2, twins: false }],
    ['no copy yet: imperial in the web store', { 'CapacitorStorage.unit_metric_imperial': '2' }, undefined, { units: 2, twins: false }],
    [
      'a copy written before it held the units: the web store',
      { frame_settings: '{"lastTab":2}', 'CapacitorStorage.unit_metric_imperial': '2' },
      undefined,
      { units: 2 },
    ],
    ['an open pregnancy dated by the CRL', { frame_settings: '{"usgMeasure":"crl"}' }, undefined, { usgMeasure: 'crl' }],
    ['a measure the app does not know', { frame_settings: '{"usgMeasure":"bpd"}' }, undefined, { usgMeasure: 'weeksDays' }],
    [
      'the tabs kept across a reload, with their measure',
      { frame_settings: '{"usgMeasure":"crl"}' },
      { tabs_before_reload: JSON.stringify({ fields: {}, choices: { usgMeasure: 'hc' } }) },
      { usgMeasure: 'hc' },
    ],
    ['units out of range: metric', { frame_settings: '{"units":3,"twins":"yes"}' }, undefined, { units: 1, twins: false }],
    ['an open pregnancy of twins', { frame_settings: '{"units":2,"fields":{"bmi-weeks":"20"},"twins":true}' }, undefined, { units: 2, twins: true }],
    [
      'the tabs kept across a reload, with their own units and twins',
      { frame_settings: '{"units":1,"fields":{"bmi-weeks":"20"},"twins":false}' },
      { tabs_before_reload: JSON.stringify({ fields: { 'bmi-weight': '140' }, choices: { bmiUnits: 2, twins: true } }) },
      { units: 2, twins: true, fields: { 'bmi-weight': '140' } },
    ],
    [
      'the tabs kept across a reload without twins, over an open pregnancy of twins',
      { frame_settings: '{"units":2,"fields":{"bmi-weeks":"20"},"twins":true}' },
      { tabs_before_reload: JSON.stringify({ fields: { 'bmi-weeks': '21' }, choices: {} }) },
      { units: 2, twins: false, fields: { 'bmi-weeks': '21' } },
    ],
  ])('the BMI units, twins and the exam measure: %s', (_name, values, session, expected) => {
    // Without a session the third argument stays undefined, so no kept tabs are looked for.
    expect(startSettings(storage(values), 'en-US', session && storage(session))).toMatchObject(expected);
  });
});
