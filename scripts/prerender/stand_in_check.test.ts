/*
 * Runs small pieces of markup through the tag finder and the check built on it, so that both are
 * held to one expected list: the finder must return exactly those tags, and the check must throw
 * naming them, or stay silent when the list is empty.
 */
import { describe, expect, it } from 'vitest';
import { checkEveryComponentStoodIn, ionicTagsIn } from './stand_in_check';

describe('the check that every component of the frame has a stand-in', () => {
  // Each row holds a name, the markup and the tags expected, in order of first appearance and in
  // lower case. Names starting with pre-ion-, plain text and escaped brackets must not count,
  // since a tag needs its opening bracket right before ion-.
  it.each([
    ['stand-ins and plain elements', '<pre-ion-toolbar><div class="ion-page">ion-label</div></pre-ion-toolbar><svg class="ionicon"></svg>', []],
    ['an Ionic element, once per tag', '<pre-ion-content><ion-label>a</ion-label><ion-label>b</ion-label></pre-ion-content>', ['ion-label']],
    ['several, self-closed and in capitals', '<ion-segment value="a"><ION-Segment-Button/></ion-segment>', ['ion-segment', 'ion-segment-button']],
    ['text that only names a tag', '<p>&lt;ion-label&gt; and pre-ion-label</p>', []],
  ])('%s', (_name, html, tags) => {
    expect(ionicTagsIn(html)).toEqual(tags);
    // The expected list decides which way the check must go. A string given to toThrow matches
    // part of the message, so the wording around the tags may change, but not their order or the
    // comma and space between them.
    if (tags.length === 0) expect(() => checkEveryComponentStoodIn(html)).not.toThrow();
    else expect(() => checkEveryComponentStoodIn(html)).toThrow(tags.map((tag) => `<${tag}>`).join(', '));
  });
});
