/*
 * Compares the counted texts of six languages, singular and plural, with their exact expected
 * wording. All translations are loaded once, then each case binds the lookup to its language and
 * builds seven texts from it. Plain counts go through countText; the delete question picks its key
 * with pluralKey and passes its own values, since it needs a name as well as a number.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { AppLanguage } from '../logic/language';
import { countText, pluralKey, type Translate } from '../logic/plural';
import { DELETE_WITH_MEASUREMENTS, KEPT_MEASUREMENT, PREGNANCY_IMPORTED, SAVED_PREGNANCY_UNREADABLE } from '../logic/pregnancy_list';
import { SUPPORTED_LANGUAGES } from './messages';
import { i18n, initTranslations, loadLanguage } from './translations';

// The counted texts of the Pregnancies screen, through the app's own lookup and plural rules.

beforeAll(async () => {
  initTranslations('en');
  // The lookups in the cases return their text at once, so every language has to be loaded before
  // the first case runs.
  await Promise.all(SUPPORTED_LANGUAGES.map(loadLanguage));
});

/**
 * Names the language on every lookup, so the cases do not depend on the 'en' set at the start and
 * need not switch it.
 */
const translate =
  (language: AppLanguage): Translate =>
  (key, values) =>
    i18n.t(key, values, language);

describe('counted texts of the Pregnancies screen', () => {
  // Per language: 1 and 2 kept measurements; 1 and 3 imported; 2 unreadable; the question for 1 and for 3.
  it.each<[AppLanguage, string[]]>([
    [
      'en',
      [
        '1 kept measurement',
        '2 kept measurements',
        '1 pregnancy imported',
        '3 pregnancies imported',
        '2 saved pregnancies could not be read',
        'Delete M. A. and its 1 kept measurement?',
        'Delete M. A. and its 3 kept measurements?',
      ],
    ],
    [
      'pt',
      [
        '1 medida salva',
        '2 medidas salvas',
        '1 gestação importada',
        '3 gestações importadas',
        '2 gestações salvas não puderam ser lidas',
        'Excluir M. A. e sua medida salva?',
        'Excluir M. A. e as 3 medidas salvas?',
      ],
    ],
    [
      'de',
      [
        '1 gespeicherte Messung',
        '2 gespeicherte Messungen',
        '1 Schwangerschaft importiert',
        '3 Schwangerschaften importiert',
        '2 gespeicherte Schwangerschaften konnten nicht gelesen werden',
        'M. A. und die gespeicherte Messung löschen?',
        'M. A. und die 3 gespeicherten Messungen löschen?',
      ],
    ],
    [
      'es',
      [
        '1 medición guardada',
        '2 mediciones guardadas',
        '1 embarazo importado',
        '3 embarazos importados',
        '2 embarazos guardados no se pudieron leer',
        '¿Eliminar M. A. y su medición guardada?',
        '¿Eliminar M. A. y sus 3 mediciones guardadas?',
      ],
    ],
    [
      'fr',
      [
        '1 mesure enregistrée',
        '2 mesures enregistrées',
        '1 grossesse importée',
        '3 grossesses importées',
        "2 grossesses enregistrées n'ont pas pu être lues",
        'Supprimer M. A. et sa mesure enregistrée ?',
        'Supprimer M. A. et ses 3 mesures enregistrées ?',
      ],
    ],
    [
      'it',
      [
        '1 misurazione salvata',
        '2 misurazioni salvate',
        '1 gravidanza importata',
        '3 gravidanze importate',
        '2 gravidanze salvate non sono leggibili',
        'Eliminare M. A. e la sua misurazione salvata?',
        'Eliminare M. A. e le sue 3 misurazioni salvate?',
      ],
    ],
  ])('%s', (language, expected) => {
    // The same language must go to the lookup and to the plural rule: one gives the wording, the
    // other chooses which form is asked for.
    const t = translate(language);
    // The count is used twice, to choose the key and to fill the text. A singular form may leave
    // the number out: in Portuguese 1 gives "sua medida salva", while 3 gives "as 3 medidas
    // salvas".
    const question = (count: number) => t(pluralKey(count, DELETE_WITH_MEASUREMENTS, language), { label: 'M. A.', count });
    // The order here must match the expected lists, as the arrays are compared position by
    // position.
    expect([
      countText(1, KEPT_MEASUREMENT, t, language),
      countText(2, KEPT_MEASUREMENT, t, language),
      countText(1, PREGNANCY_IMPORTED, t, language),
      countText(3, PREGNANCY_IMPORTED, t, language),
      countText(2, SAVED_PREGNANCY_UNREADABLE, t, language),
      question(1),
      question(3),
    ]).toEqual(expected);
  });
});
