/*
 * Checks from both sides which analytics sends catalogueViolation lets through: the first table
 * must give null, the second a reason. The refused rows mostly take a listed name and spoil one
 * thing, such as an added value, a number out of range or the wrong client.
 */
import { describe, expect, it } from 'vitest';
import { catalogueViolation, type Send } from './event_catalogue';

/**
 * Leaves the parameters key out altogether when none are given, rather than setting it to
 * undefined.
 */
const fb = (name: string, parameters?: Send['parameters']): Send => ({ client: 'firebase', kind: 'event', name, ...(parameters && { parameters }) });

describe('event catalogue', () => {
  // review_completed_store appears with and without its stars because its parameters are optional.
  it.each<Send>([
    fb('calculated_lmp'),
    fb('ATT_IOS_16.4.1'),
    fb('ATT_STATUS_notDetermined'),
    fb('ATT_FC_ANSWER_authorized'),
    fb('LANGUAGE_pt'),
    fb('LANGUAGE_DIFFERENT', { string: 'sys_pt_app_de' }),
    fb('set_lang_de'),
    fb('review_completed_mine', { int: 3 }),
    fb('review_completed_store'),
    fb('review_completed_store', { int: 5 }),
    fb('clicked_copy_results'),
    fb('measured_weight_percentile'),
    fb('consent_update_failed'),
    { client: 'firebase', kind: 'screen', name: '/InfoScreen' },
    {
      client: 'facebook',
      kind: 'event',
      name: 'fb_mobile_content_view',
      parameters: { fb_content: '{"nome":"parametro"}', fb_content_id: 'id_personalizado' },
    },
    { client: 'facebook', kind: 'advertiserTracking', name: 'false' },
  ])('accepts $name', (send) => {
    expect(catalogueViolation(send)).toBeNull();
  });

  // A listed name is not enough: calculated_bmi is refused once it carries 24, and bmi_24.06
  // because a value sits in the name itself.
  it.each<Send>([
    fb('calculated_lmp', { string: '01/01/2024' }),
    fb('calculated_bmi', { int: 24 }),
    fb('measured_weight_percentile', { int: 1500 }),
    fb('LANGUAGE_DIFFERENT', { string: 'week 30' }),
    fb('LANGUAGE_DIFFERENT'),
    fb('review_completed_mine', { int: 6 }),
    fb('review_stars_4_or_less', { int: 5 }),
    fb('review_sending_email', { int: 3, string: 'my feedback' }),
    fb('set_lang_xx'),
    fb('ATT_STATUS_maybe'),
    fb('consent_update_failed', { string: 'no consent app id' }),
    fb('ATT_IOS_18.0 beta'),
    fb('bmi_24.06'),
    { client: 'firebase', kind: 'screen', name: '/ConsentScreen' },
    { client: 'facebook', kind: 'event', name: 'calculated_lmp' },
    {
      client: 'facebook',
      kind: 'event',
      name: 'fb_mobile_content_view',
      parameters: { fb_content: '{"lmp":"01/01/2024"}', fb_content_id: 'id_personalizado' },
    },
  ])('refuses $name with $parameters', (send) => {
    // Asks only for some reason, so the wording of the messages can change freely.
    expect(catalogueViolation(send)).not.toBeNull();
  });
});
