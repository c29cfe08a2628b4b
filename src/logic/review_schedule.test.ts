/*
 * Pins down when the app asks for a rating and what a sent rating leads to. The table cases call
 * `reviewStepAfterCount` with one fixed state each, while `run` feeds it a whole series of counts
 * and carries the state from one to the next, so that one-time behaviour shows up. Times are
 * offsets from `RATED_AT`, so no result depends on the clock. The remaining groups cover the hour
 * arithmetic behind the 24-hour delay, the choice made on sending, and the encoding of the mail
 * link.
 */
import { describe, expect, it } from 'vitest';
import { feedbackMailLink, hoursSince, outcomeOfSend, reviewStepAfterCount, type ReviewState, type ReviewStep } from './review_schedule';

const HOUR = 3_600_000;
/**
 * Months count from 0 in `Date.UTC`, so this is 10:00 UTC on 20 March.
 */
const RATED_AT = Date.UTC(2024, 2, 20, 10);

/**
 * The zero time stamp has no effect here: while `hasReviewedMine` is false, the step is decided
 * before the time is looked at.
 */
const notRated: ReviewState = { hasReviewedStore: false, hasReviewedMine: false, lastAskedTimeStamp: 0, lastStarCount: undefined };
const rated = (stars: number | undefined): ReviewState => ({
  hasReviewedStore: false,
  hasReviewedMine: true,
  lastAskedTimeStamp: RATED_AT,
  lastStarCount: stars,
});
/**
 * Differs from `rated(5)` in one flag only, so a 'nothing' at count 80 after 100 hours can come
 * only from `hasReviewedStore`.
 */
const storeDone: ReviewState = { ...rated(5), hasReviewedStore: true };

describe('reviewStepAfterCount', () => {
  // Each tuple holds the name, the count, the state, the time now and the expected step. The
  // counts sit on both sides of each limit: 40 is a multiple of 20 but still too early, 60 is the
  // first that asks, and 61 and 79 fall between multiples.
  const cases: [string, number, ReviewState, number, ReviewStep][] = [
    ['never at 20', 20, notRated, RATED_AT, 'nothing'],
    ['never at 40', 40, notRated, RATED_AT, 'nothing'],
    ['59 with an empty store', 59, notRated, RATED_AT, 'nothing'],
    ['60 with an empty store', 60, notRated, RATED_AT, 'starDialog'],
    ['61 after the dialog was closed unsent', 61, notRated, RATED_AT, 'nothing'],
    ['79 after the dialog was closed unsent', 79, notRated, RATED_AT, 'nothing'],
    ['80 after the dialog was closed unsent', 80, notRated, RATED_AT, 'starDialog'],
    ['1000 while nothing was sent', 1000, notRated, RATED_AT, 'starDialog'],
    ['5 stars, 23 h later at 80', 80, rated(5), RATED_AT + 23 * HOUR + 59 * 60_000, 'nothing'],
    ['5 stars, exactly 24 h later at 80', 80, rated(5), RATED_AT + 24 * HOUR, 'storeReview'],
    ['5 stars, 25 h later at 80', 80, rated(5), RATED_AT + 25 * HOUR, 'storeReview'],
    ['5 stars, 25 h later at 81', 81, rated(5), RATED_AT + 25 * HOUR, 'nothing'],
    ['5 stars, 25 h later at 40', 40, rated(5), RATED_AT + 25 * HOUR, 'nothing'],
    ['5 stars time-stamped in the future', 80, rated(5), RATED_AT - 30 * HOUR, 'nothing'],
    ['5 stars and the store review already requested', 80, storeDone, RATED_AT + 100 * HOUR, 'nothing'],
    ['store review requested, nothing sent from the dialog', 60, { ...notRated, hasReviewedStore: true }, RATED_AT, 'nothing'],
    ['3 stars, much later', 80, rated(3), RATED_AT + 1000 * HOUR, 'nothing'],
    ['1 star, much later', 200, rated(1), RATED_AT + 1000 * HOUR, 'nothing'],
    ['4 stars, much later', 100, rated(4), RATED_AT + 1000 * HOUR, 'nothing'],
    ['a rating with no stored stars', 80, rated(undefined), RATED_AT + 1000 * HOUR, 'nothing'],
  ];
  it.each(cases)('%s', (_name, count, state, now, step) => {
    expect(reviewStepAfterCount(count, state, now)).toBe(step);
  });

  /** Counts `from`..`to`, one hour apart starting at `start`, recording where something happens. */
  function run(state: ReviewState, from: number, to: number, start: number): [number, ReviewStep][] {
    const happened: [number, ReviewStep][] = [];
    let current = state;
    for (let count = from; count <= to; count++) {
      // The first count happens at `start` itself and each later one an hour after the one before,
      // so the number of counts also sets the time passed.
      const step = reviewStepAfterCount(count, current, start + (count - from) * HOUR);
      if (step === 'nothing') continue;
      happened.push([count, step]);
      // Only the store request changes the state. A star dialog leaves it as it was, which plays a
      // user who closes the dialog each time without sending.
      if (step === 'storeReview') current = { ...current, hasReviewedStore: true };
    }
    return happened;
  }

  it('shows the star dialog at every multiple of 20 from 60 while no rating is sent', () => {
    expect(run(notRated, 1, 200, RATED_AT).map(([count]) => count)).toEqual([60, 80, 100, 120, 140, 160, 180, 200]);
    expect(run(notRated, 1, 200, RATED_AT).every(([, step]) => step === 'starDialog')).toBe(true);
  });

  // At count 80 only 20 hours have passed, so that multiple is skipped; count 100 comes at 40
  // hours and asks. The flag set by `run` then keeps all multiples up to 400 silent.
  it('requests the platform review once, at the first multiple of 20 at least 24 hours after 5 stars', () => {
    // Count 61 is one hour after the rating, so count 84 is the first at 24 hours.
    expect(run(rated(5), 61, 400, RATED_AT + HOUR)).toEqual([[100, 'storeReview']]);
  });

  it('asks nothing ever again after 1 to 4 stars', () => {
    // Count 2000 comes 1940 hours after the rating, so the delay is long over and the star count
    // alone blocks the request.
    for (const stars of [1, 2, 3, 4]) expect(run(rated(stars), 61, 2000, RATED_AT + HOUR)).toEqual([]);
  });
});

describe('hoursSince', () => {
  // One millisecond short of 24 hours must still give 23, or the store review would come early.
  // Minus 30 minutes truncates to -0, which `toBe` tells apart from 0, so this row fails without
  // the `|| 0` in `hoursSince`.
  it.each([
    [0, 0],
    [59 * 60_000, 0],
    [HOUR, 1],
    [24 * HOUR - 1, 23],
    [24 * HOUR, 24],
    [-30 * 60_000, 0],
    [-2 * HOUR, -2],
  ])('%i ms after the time stamp gives %i hours', (elapsed, hours) => {
    expect(hoursSince(RATED_AT, RATED_AT + elapsed)).toBe(hours);
  });
});

describe('outcomeOfSend', () => {
  // The platform matters only at 5 stars; with fewer, iOS and Android both lead to the mail.
  it.each([
    [5, 'ios', 'storeReviewNow'],
    [5, 'android', 'storeReviewLater'],
    [5, 'web', 'storeReviewLater'],
    [4, 'ios', 'feedbackMail'],
    [1, 'android', 'feedbackMail'],
  ] as const)('%i stars on %s: %s', (stars, platform, outcome) => {
    expect(outcomeOfSend(stars, platform)).toBe(outcome);
  });
});

describe('feedbackMailLink', () => {
  // `encodeURIComponent` leaves -_.!~*'() as they are, hence their plain form in the expected
  // link. It throws on an unpaired surrogate, so that one is first replaced by U+FFFD, whose UTF-8
  // bytes are EF BF BD.
  it.each([
    ['3 stars with "Too slow"', 'Review (3)', 'Too slow', 'mailto:me@example.org?subject=Review%20(3)&body=Too%20slow'],
    ['4 stars with no text', 'Review (4)', '', 'mailto:me@example.org?subject=Review%20(4)&body='],
    ['a translated subject', 'Revisión (2)', 'ok', 'mailto:me@example.org?subject=Revisi%C3%B3n%20(2)&body=ok'],
    [
      'query characters, emoji and a line break',
      'Review (1)',
      "a&b?c#d=e+f%g\nh 👍 -_.!~*'()",
      "mailto:me@example.org?subject=Review%20(1)&body=a%26b%3Fc%23d%3De%2Bf%25g%0Ah%20%F0%9F%91%8D%20-_.!~*'()",
    ],
    ['an unpaired surrogate', 'Review (2)', 'x\uD83Dy', 'mailto:me@example.org?subject=Review%20(2)&body=x%EF%BF%BDy'],
  ])('%s', (_name, subject, body, link) => {
    expect(feedbackMailLink('me@example.org', subject, body)).toBe(link);
  });

  it.each(['&body=hijack', 'x?subject=other#frag', 'line 1\r\nline 2\n\nline 4', '%20 is not a blank', '🤰🏽 é ß 中文', '   '])(
    'the body %j comes back intact as the one body parameter',
    (body) => {
      const params = new URL(feedbackMailLink('me@example.org', 'Review (2)', body)).searchParams;
      // `keys()` repeats a name that occurs twice, so a body that broke out of its parameter would
      // show here as an extra entry.
      expect([...params.keys()]).toEqual(['subject', 'body']);
      expect(params.get('subject')).toBe('Review (2)');
      expect(params.get('body')).toBe(body);
    },
  );
});
