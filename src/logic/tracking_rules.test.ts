/*
 * Table tests for the pure rules around tracking permission: reading the iOS version, the version
 * text put in events, the flag that follows from a status, and the terms page for a locale.
 */
import { describe, expect, it } from 'vitest';
import { advertiserTrackingFor, attVersionNumber, termsOfUsePath, versionForEvent } from './tracking_rules';

describe('tracking permission rules', () => {
  // Only the first two parts count, and "17" gets ".0" added. The joined text must be numeric as a
  // whole, so "17.x" gives 14.5 rather than 17.
  it.each([
    ['16.4.1', 16.4],
    ['14.4.2', 14.4],
    ['14.5', 14.5],
    ['17', 17.0],
    ['18.0.1', 18.0],
    ['', 14.5],
    ['beta', 14.5],
    ['17.x', 14.5],
    ['1a.2', 14.5],
  ])('reads the version %j as %d', (text, number) => {
    expect(attVersionNumber(text)).toBe(number);
  });

  it.each([
    ['16.4.1', '16.4.1'],
    ['18.0 beta', '18.0'],
    ['26.1 (23B5)', '26.1'],
    ['beta', ''],
    ['', ''],
  ])('sends the version %j as %j', (text, sent) => {
    expect(versionForEvent(text)).toBe(sent);
  });

  // `undefined` is distinct from `false`: it means that the current setting stays as it is.
  it.each([
    ['authorized', true],
    ['denied', false],
    ['restricted', false],
    ['notDetermined', undefined],
    ['notSupported', undefined],
  ] as const)('sets advertiser tracking for %s to %s', (status, flag) => {
    expect(advertiserTrackingFor(status)).toBe(flag);
  });

  // Matching goes by the start of the locale, so "pt" and "pt_BR" share a page.
  it.each([
    ['pt_BR', '/p/termos-e-condicoes.html'],
    ['pt', '/p/termos-e-condicoes.html'],
    ['de_AT', '/p/allgemeine-geschaftsbedingungen.html'],
    ['fr_CA', '/p/conditions-generales.html'],
    ['it_IT', '/p/termini-e-condizioni.html'],
    ['es_MX', '/p/terminos-de-uso.html'],
    ['en_US', '/p/terms-of-use.html'],
    ['ja_JP', '/p/terms-of-use.html'],
  ])('opens the terms for the system locale %s at %s', (locale, path) => {
    expect(termsOfUsePath(locale)).toBe(path);
  });
});
