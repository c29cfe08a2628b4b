// Every analytics send the app may make. A send outside this list is refused, so no date, week,
// weight or BMI can leave the device inside an event.

export type ParameterValue = string | number;
export type Parameters = Readonly<Record<string, ParameterValue>>;

/**
 * What name holds depends on kind: an event name, a screen path, or the text true or false for
 * advertiserTracking.
 */
export interface Send {
  client: 'firebase' | 'facebook';
  kind: 'event' | 'screen' | 'advertiserTracking';
  name: string;
  parameters?: Parameters;
}

type ParameterRule = (value: ParameterValue) => boolean;
interface EventRule {
  /** The whole name, or a prefix with the rule of the rest. */
  name: string | { prefix: string; rest: RegExp };
  /**
   * Each key is required and has its own check; without this field the event must carry no
   * parameters.
   */
  parameters?: Readonly<Record<string, ParameterRule>>;
  /** The parameters may also be left out. */
  parametersOptional?: boolean;
}

/**
 * Number.isInteger is false for a string, so '3' is refused and the casts after it only ever see a
 * number. Both ends are included.
 */
const stars =
  (min: number, max: number): ParameterRule =>
  (v) =>
    Number.isInteger(v) && (v as number) >= min && (v as number) <= max;
/**
 * Anchored at both ends, so nothing can be appended to a status word.
 */
const STATUS_WORD = /^(restricted|denied|authorized|notDetermined|notSupported)$/;

/**
 * The first rule whose name matches decides, so two rules should not match one name.
 * LANGUAGE_DIFFERENT reaches its own rule because the LANGUAGE_ prefix takes only lowercase
 * letters after it, and ATT_STATUS_unexpectedException is listed whole because it is not a status
 * word.
 */
const FIREBASE_EVENTS: readonly EventRule[] = [
  ...[
    'calculated_lmp',
    'calculated_usg',
    'clicked_date_picker',
    'calculated_bmi',
    'clicked_bmi_card',
    'graph_showing',
    'graph_sharing',
    'show_percentile_info',
    'hadlock_table_sharing',
    'btn_clear',
    'clicked_change_current_date',
    'hide_today_box',
    'switched_night_theme',
    'switched_to_metric',
    'switched_to_imperial',
    'review_showing_mine',
    'ATT_STATUS_unexpectedException',
    'consent_update_failed',
    'clicked_copy_results',
    'opened_key_dates',
    'measured_weight_percentile',
    'growth_scan_kept',
    'growth_scan_removed',
    'growth_scans_cleared',
    'growth_chart_sharing',
    'redating_card_shown',
    'changed_lmp_source',
    'changed_usg_measure',
    'chose_dating_of_record',
    'pregnancy_saved',
    'pregnancy_opened',
    'pregnancy_deleted',
    'pregnancies_exported',
    'pregnancies_imported',
  ].map((name) => ({ name })),
  { name: { prefix: 'ATT_IOS_', rest: /^[\d.]{0,24}$/ } },
  { name: { prefix: 'ATT_STATUS_', rest: STATUS_WORD } },
  { name: { prefix: 'ATT_FC_ANSWER_', rest: STATUS_WORD } },
  { name: { prefix: 'LANGUAGE_', rest: /^[a-z]{2,8}$/ } },
  { name: { prefix: 'set_lang_', rest: /^(de|en|es|fr|it|pt)$/ } },
  { name: 'LANGUAGE_DIFFERENT', parameters: { string: (v) => typeof v === 'string' && /^sys_[a-z]{2,8}_app_[a-z]{2,8}$/.test(v) } },
  { name: 'review_completed_mine', parameters: { int: stars(1, 5) } },
  { name: 'review_stars_5', parameters: { int: stars(5, 5) } },
  { name: 'review_stars_4_or_less', parameters: { int: stars(1, 4) } },
  { name: 'review_sending_email', parameters: { int: stars(1, 4) } },
  { name: 'review_completed_store', parameters: { int: stars(5, 5) }, parametersOptional: true },
];

/**
 * The content view parameters must equal these fixed texts, so the event cannot carry anything
 * else.
 */
const FACEBOOK_EVENTS: readonly EventRule[] = [
  { name: 'iOS_open' },
  { name: 'Android_open' },
  { name: 'fb_mobile_activate_app' },
  {
    name: 'fb_mobile_content_view',
    parameters: { fb_content: (v) => v === '{"nome":"parametro"}', fb_content_id: (v) => v === 'id_personalizado' },
  },
];

/**
 * Compared as whole paths; a new screen is refused until it is added here.
 */
export const REPORTED_SCREENS: readonly string[] = [
  '/',
  '/FetalWeightScreen',
  '/GraphScreen',
  '/InfoScreen',
  '/GrowthChartScreen',
  '/PregnanciesScreen',
];

function nameMatches(rule: EventRule, name: string): boolean {
  if (typeof rule.name === 'string') return rule.name === name;
  // Only the part after the prefix is tested: ATT_IOS_16.4.1 leaves 16.4.1, which is all digits
  // and dots.
  return name.startsWith(rule.name.prefix) && rule.name.rest.test(name.slice(rule.name.prefix.length));
}

function parametersMatch(rule: EventRule, parameters: Parameters | undefined): boolean {
  // Missing parameters and an empty object count the same for events.
  const given = Object.entries(parameters ?? {});
  if (!rule.parameters) return given.length === 0;
  if (given.length === 0) return rule.parametersOptional === true;
  const allowed = rule.parameters;
  // Equal counts together with a passing check for each given key mean the keys are exactly the
  // allowed ones. An unknown key has no check, gives undefined and fails; an int beside an extra
  // string fails on the count, 2 against 1.
  return given.length === Object.keys(allowed).length && given.every(([key, value]) => allowed[key]?.(value) === true);
}

/** Why `send` is not in the catalogue, or null when it is. */
export function catalogueViolation(send: Send): string | null {
  if (send.kind === 'screen') {
    // Stricter than for events: even an empty parameters object makes a screen refused.
    return send.client === 'firebase' && REPORTED_SCREENS.includes(send.name) && !send.parameters ? null : `screen ${send.name} is not reported`;
  }
  if (send.kind === 'advertiserTracking') {
    return send.client === 'facebook' && (send.name === 'true' || send.name === 'false') ? null : 'advertiser tracking takes true or false';
  }
  // Screens and advertiser tracking have returned by now, so what is left is an event, looked up
  // in its own client's list.
  const rules = send.client === 'firebase' ? FIREBASE_EVENTS : FACEBOOK_EVENTS;
  const rule = rules.find((r) => nameMatches(r, send.name));
  if (!rule) return `${send.client} event ${send.name} is not in the catalogue`;
  if (!parametersMatch(rule, send.parameters)) return `${send.client} event ${send.name} has parameters outside the catalogue`;
  return null;
}
