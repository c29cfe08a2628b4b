/*
 * Checks the texts of the six languages, the order in which a missing text falls back, and the
 * sentences put together from several texts. Most tests read the whole frozen catalogue through
 * the `lookup` helper, which needs no loading. The tests of texts with a count go through `i18n`
 * instead, so their language tables must be loaded before they run. Expected texts are written out
 * by hand rather than read from the tables, so a changed translation has to be changed here as
 * well.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Messages } from './catalogue';
import { CALCULUS_CITATION, FALLBACK_LANGUAGE, MESSAGE_KEYS, NO_EN_KEYS, SUPPORTED_LANGUAGES, type Catalogue } from './messages';
import { i18n, initTranslations, loadLanguage } from './translations';
import { calendarDate, weeksAndDaysText } from '../logic/dating';
import type { AppLanguage } from '../logic/language';
import { countText, DAY, DAY_PAST_THE_EDD, DAY_TO_THE_EDD, type Translate } from '../logic/plural';
import { redatingAdvice, redatingText } from '../logic/redating';
import { lookup } from '../test_support/catalogue_lookup';

/**
 * All six tables are present from the start, so tests may read it while their rows are still being
 * set up.
 */
const keys = Messages.keys;
/**
 * The order matters twice: it must equal the catalogue's own key order, and it gives the meaning
 * of the six text columns in `TELLING_ROWS`, which are read by position.
 */
const LANGUAGES = ['en', 'pt', 'de', 'es', 'fr', 'it'] as const;
/**
 * English is held apart because it lacks some keys on purpose, while these five must have every
 * one.
 */
const OTHERS = LANGUAGES.filter((language) => language !== 'en');
/**
 * Gives the text as stored, with placeholders such as {{date}} still in it; a test that needs a
 * date there puts it in itself.
 */
const t = (language: string | undefined, key: string): string => lookup(keys, language, key);

/** Marks a language with no entry: the key itself is shown. */
const ABSENT = null;
/**
 * The key, then one text per language in the order of `LANGUAGES`. Only the English column may be
 * null; the other five must have an entry.
 */
type Row = [key: string, en: string | null, pt: string, de: string, es: string, fr: string, it: string];

/**
 * Blanks inside the quotes are part of keys and texts: ' and ' carries its own spacing, and the
 * French 'How many stars' ends with a blank. Fragments of one sentence need not match word for
 * word, since word order differs: French already names the fetal weight in 'stands for the', so
 * that ' médian ' can follow it.
 */
const TELLING_ROWS: Row[] = [
  ['LMP', 'LMP', 'DUM', 'Regelblutung', 'FUM', 'DDR', 'Amenorrea'],
  ['Ultrasound', 'Ultrasound', 'Ecografia', 'Ultraschall', 'Ultrasonido', 'Échographie', 'Ecografia'],
  ['BMI', 'BMI', 'IMC', 'BMI', 'IMC', 'IMC', 'IMC'],
  [
    'LMP (mm/dd/yyyy)',
    'LMP (mm/dd/yyyy)',
    'DUM (dd/mm/aaaa)',
    'Letzte Regelblutung (TT/MM/JJJJ)',
    'FUM (dd/mm/aaaa)',
    'Dernières règles (jj/mm/aaaa)',
    'Ultima mestruazione (gg/mm/aaaa)',
  ],
  [
    'Ultrasound Date (mm/dd/yyyy)',
    'Ultrasound Date (mm/dd/yyyy)',
    'Data da ultrassonografia (dd/mm/aaaa)',
    'Ultraschalldatum (TT/MM/JJJJ)',
    'Fecha de ultrasonido (dd/mm/aaaa)',
    "Date de l'échographie (jj/mm/aaaa)",
    "Data dell'ecografia (gg/mm/aaaa)",
  ],
  [
    'Gestational Age:',
    'Gestational Age:',
    'Idade gestacional:',
    'Schwangerschaftsalter:',
    'Edad gestacional:',
    'Âge gestationnel :',
    'Epoca gestazionale:',
  ],
  [
    'Estimated Due Date (EDD):',
    'Estimated Due Date (EDD):',
    'Data provável do parto (DPP):',
    'Errechneter Geburtstermin:',
    'Fecha probable de parto (FPP):',
    "Date prévue d'accouchement :",
    'Data presunta del parto (DPP):',
  ],
  [
    'End of first trimester:',
    'End of first trimester:',
    'Final do primeiro trimestre:',
    'Ende des ersten Trimesters:',
    'Fin del primer trimestre:',
    'Fin du premier trimestre :',
    'Fine del primo trimestre:',
  ],
  [
    'Beginning of third trimester:',
    'Beginning of third trimester:',
    'Início do terceiro trimestre:',
    'Beginn des dritten Trimesters:',
    'Inicio del tercer trimestre:',
    'Début du troisième trimestre :',
    'Inizio del terzo trimestre:',
  ],
  ['week and', 'week and', 'semana e', 'Woche und', 'semana y', 'semaine et', 'settimana e'],
  ['weeks and', 'weeks and', 'semanas e', 'Wochen und', 'semanas y', 'semaines et', 'settimane e'],
  ['day', 'day', 'dia', 'Tag', 'día', 'jour', 'giorno'],
  ['days', 'days', 'dias', 'Tage', 'días', 'jours', 'giorni'],
  ['Weeks', 'Weeks', 'Semanas', 'Wochen', 'Semanas', 'Semaines', 'Settimane'],
  ['Days', 'Days', 'Dias', 'Tage', 'Días', 'Jours', 'Giorni'],
  [
    'Current date is set to {{date}}',
    'Current date is set to {{date}}',
    'A data atual considerada para o cálculo é {{date}}',
    'Das aktuelle Datum ist auf {{date}} eingestellt',
    'La fecha actual está establecida en {{date}}',
    'Le calcul est fait à la date du {{date}}',
    'La data corrente è impostata al {{date}}',
  ],
  [
    'Reset current date',
    'Reset current date',
    'Retornar para o dia de hoje',
    'Aktuelles Datum zurücksetzen',
    'Restablecer la fecha actual',
    'Revenir à la date du jour',
    'Reimposta la data corrente',
  ],
  ['Low Weight', 'Low Weight', 'Baixo peso', 'Untergewicht', 'Bajo peso', 'Insuffisance pondérale', 'Sottopeso'],
  ['Healthy', 'Healthy', 'Adequado', 'Normalgewicht', 'Normal', 'Poids normal', 'Normopeso'],
  ['Overweight', 'Overweight', 'Sobrepeso', 'Übergewicht', 'Sobrepeso', 'Surpoids', 'Sovrappeso'],
  ['Obesity', 'Obesity', 'Obesidade', 'Adipositas', 'Obesidad', 'Obésité', 'Obesità'],
  ['Category:', 'Category', 'Categoria', 'Kategorie', 'Categoría', 'Catégorie', 'Categoria'],
  ['Between', 'Between', 'Entre', 'Zwischen', 'Entre', 'Entre', 'Tra'],
  [' and ', ' and ', ' e ', ' und ', ' y ', ' et ', ' e '],
  ['Settings', 'Settings', 'Opções', 'Einstellungen', 'Configuración', 'Paramètres', 'Impostazioni'],
  ['Language', 'Language', 'Idioma', 'Sprache', 'Idioma', 'Langue', 'Lingua'],
  ['BMI Units', 'BMI Units', 'Unidades de IMC', 'BMI-Einheiten', 'Unidades de IMC', "Unités de l'IMC", 'Unità IMC'],
  [
    'Metric (kg, centimeter)',
    'Metric (kg, centimeter)',
    'Métrico (kg, centímetros)',
    'Metrisch (kg, Zentimeter)',
    'Métrico (kg, centímetros)',
    'Métrique (kg, centimètres)',
    'Metrico (kg, centimetri)',
  ],
  [
    'Imperial (lbs, feet, inches)',
    'Imperial (lbs, feet, inches)',
    'Imperial (libras, pés, polegadas)',
    'Imperial (lbs, Fuß, Zoll)',
    'Imperial (libras, pies, pulgadas)',
    'Impérial (lbs, pieds, pouces)',
    'Imperiale (libbre, piedi, pollici)',
  ],
  ['How many stars', 'How many stars', 'Quantas estrelas', 'Wie viele Sterne', '¿Cuántas estrellas', "Combien d'étoiles cette ", 'Quante stelle'],
  [
    'does this app deserve?',
    'does this app deserve?',
    'este app merece?',
    'verdient diese App?',
    'merece esta aplicación?',
    'application mérite-t-elle ?',
    'merita questa app?',
  ],
  [
    "Tell us what you'd like to see different",
    "Tell us what you'd like to see different",
    'Conta pra gente o que você gostaria de ver diferente',
    'Sagen Sie uns, was wir besser machen können.',
    'Cuéntanos qué te gustaría ver diferente.',
    'Dites-nous ce que vous aimeriez voir changer.',
    'Dicci cosa vorresti vedere di diverso.',
  ],
  ['SEND', 'SEND', 'ENVIAR', 'SENDEN', 'ENVIAR', 'ENVOYER', 'INVIA'],
  ['Review', 'Review', 'Avaliação', 'Bewertung', 'Calificación', 'Avis', 'Recensione'],
  ['Gestational Age', 'Gestational Age', 'Idade gestacional', 'Gestationsalter', 'Edad gestacional', 'Âge gestationnel', 'Epoca gestazionale'],
  ['for', ABSENT, 'para', 'für', 'para', 'pour', 'per'],
  [
    'Percentile is used as a statistic score. For example,',
    ABSENT,
    'O percentil é usado como um escore estatístico. Por exemplo, o',
    'Die Perzentile ist ein statistischer Rangwert. So steht zum Beispiel die',
    'El percentil es una medida estadística de posición. Por ejemplo, el',
    'Le centile est un rang statistique. Par exemple, le',
    'Il percentile è una misura statistica di posizione. Per esempio, il',
  ],
  ['percentile 50', ABSENT, 'percentil 50', 'Perzentile 50', 'percentil 50', 'centile 50', 'percentile 50'],
  ['stands for the', ABSENT, 'representa a', 'für das', 'representa la', 'représente le poids fœtal', 'indica la'],
  [' median ', ABSENT, ' mediana ', ' mediane ', ' mediana ', ' médian ', ' mediana '],
  [
    'fetal weight for the given gestational age.',
    ABSENT,
    'do peso fetal para a idade gestacional.',
    'fetale Gewicht im angegebenen Schwangerschaftsalter.',
    'del peso fetal para la edad gestacional.',
    'pour un âge gestationnel donné.',
    'del peso fetale per una data epoca gestazionale.',
  ],
  ['I accept the', 'I accept the', 'Aceito os', 'Ich akzeptiere die', 'Acepto los', "J'accepte les", 'Accetto i'],
  ['Terms of Use', 'Terms of Use', 'Termos de uso', 'Nutzungsbedingungen', 'Términos de uso', "Conditions d'utilisation", 'Termini di utilizzo'],
  ['Max 42', 'Max 42', 'Máx. 42', 'Maximal 42', 'Máximo 42', '42 au maximum', 'Massimo 42'],
  ['Share', 'Share', 'Compartilhar', 'Teilen', 'Compartir', 'Partager', 'Condividi'],
  [
    'Value between 0 and 6',
    'Value between 0 and 6',
    'Valor entre 0 e 6',
    'Wert zwischen 0 und 6',
    'Valor entre 0 y 6',
    'Valeur entre 0 et 6',
    'Valore compreso tra 0 e 6',
  ],
  [
    'Learn how the calculus is done',
    'Learn how the calculation is done',
    'Saiba como o cálculo é feito',
    'So wird gerechnet',
    'Aprende cómo se hace el cálculo',
    'Comment se fait le calcul',
    'Scopri come si fa il calcolo',
  ],
  [
    'Age at the exam by the LMP:',
    'Age at the exam by the LMP:',
    'Idade gestacional no exame (pela DUM):',
    'Schwangerschaftsalter bei der Untersuchung (nach LP):',
    'Edad gestacional en el estudio (por FUM):',
    "Terme à l'examen selon la DDR :",
    "Epoca gestazionale all'esame (da UM):",
  ],
  [
    'Redate by the ultrasound',
    'Redate by the ultrasound',
    'Redatar pela ultrassonografia',
    'Termin nach Ultraschall korrigieren',
    'Corregir la FPP por ultrasonido',
    "Corriger le terme selon l'échographie",
    "Ridatare in base all'ecografia",
  ],
  [
    'Keep the LMP dating',
    'Keep the LMP dating',
    'Manter a datação pela DUM',
    'Termin nach letzter Regelblutung beibehalten',
    'Mantener la FPP por FUM',
    'Garder le terme selon la DDR',
    'Mantenere la datazione da UM',
  ],
  ['Early term', 'Early term', 'Termo precoce', 'Frühe Terminschwangerschaft', 'Término temprano', 'Terme précoce', 'Termine precoce'],
  ['Full term', 'Full term', 'Termo completo', 'Volle Terminschwangerschaft', 'Término completo', 'Terme complet', 'Termine pieno'],
  ['Late term', 'Late term', 'Termo tardio', 'Späte Terminschwangerschaft', 'Término tardío', 'Terme tardif', 'Termine tardivo'],
  ['Post-term', 'Post-term', 'Pós-termo', 'Übertragung', 'Postérmino', 'Terme dépassé', 'Oltre il termine'],
  [
    'First-trimester screening',
    'First-trimester screening',
    'Rastreamento do primeiro trimestre',
    'Ersttrimesterscreening',
    'Tamizaje del primer trimestre',
    'Dépistage du premier trimestre',
    'Screening del primo trimestre',
  ],
  // What to type in an empty tab; names of the dialogs and screens.
  [
    'Enter the first day of the last menstrual period',
    'Enter the first day of the last menstrual period',
    'Informe o primeiro dia da última menstruação',
    'Ersten Tag der letzten Regelblutung eingeben',
    'Ingresa el primer día de la última menstruación',
    'Saisissez le premier jour des dernières règles',
    "Inserisci il primo giorno dell'ultima mestruazione",
  ],
  ['Close', 'Close', 'Fechar', 'Schließen', 'Cerrar', 'Fermer', 'Chiudi'],
  [
    'How it is calculated',
    'How it is calculated',
    'Como é calculado',
    'So wird berechnet',
    'Cómo se calcula',
    'Méthode de calcul',
    'Come si calcola',
  ],
];

describe('catalogue shape', () => {
  it('holds the six tables in order', () => {
    // Comparing arrays makes the order of the tables part of the check, not only their presence.
    expect(Object.keys(keys)).toEqual(LANGUAGES);
    // The order of the supported languages does not matter here, so both sides are sorted. The
    // spread makes copies first, because `sort` would otherwise reorder the shared arrays in
    // place.
    expect([...SUPPORTED_LANGUAGES].sort()).toEqual([...LANGUAGES].sort());
    expect(FALLBACK_LANGUAGE).toBe('en');
  });

  it('lists 246 distinct keys, 17 of them left out of English', () => {
    expect(MESSAGE_KEYS).toHaveLength(246);
    // The length alone would not notice a key listed twice in place of another; the set drops
    // duplicates, so its size must be 246 too.
    expect(new Set(MESSAGE_KEYS).size).toBe(246);
    expect(NO_EN_KEYS).toHaveLength(17);
    // The keys left out of English must themselves be catalogue keys; otherwise the count of
    // English entries would not come to 246 - 17 = 229.
    expect(MESSAGE_KEYS).toEqual(expect.arrayContaining([...NO_EN_KEYS]));
  });

  it.each(OTHERS)('%s has every key, in catalogue order, with a non-blank text', (language) => {
    const table = keys[language] ?? {};
    // One comparison finds a missing key, an extra key and a key out of order.
    expect(Object.keys(table)).toEqual(MESSAGE_KEYS);
    // Trimmed only for this check: texts such as ' e ' rightly have blanks at their ends, but a
    // text of nothing but blanks would show as empty on screen.
    for (const text of Object.values(table)) expect(text.trim()).not.toBe('');
  });

  it('en has exactly the other 229 keys', () => {
    const en = keys.en ?? {};
    const noEn = new Set<string>(NO_EN_KEYS);
    // Filtering keeps the order of `MESSAGE_KEYS`, so the English table must follow the catalogue
    // order with the left-out keys simply skipped.
    expect(Object.keys(en)).toEqual(MESSAGE_KEYS.filter((key) => !noEn.has(key)));
    expect(Object.keys(en)).toHaveLength(229);
  });

  it('en shows each key as written except the info link, Category: and the explanation', () => {
    // Keeps the entries whose English text is not the key itself. 'Category:' is one of them,
    // because its text 'Category' has no colon.
    const changed = Object.entries(keys.en ?? {}).filter(([key, text]) => key !== text);
    // The names are expected in catalogue order, so moving one of these keys in the list changes
    // this result too.
    expect(changed.map(([key]) => key)).toEqual(['Learn how the calculus is done', 'Category:', 'calculus_explanation']);
  });

  it('cannot be written to', () => {
    expect(Object.isFrozen(keys)).toBe(true);
    // Freezing an object does not freeze the objects inside it, so each language's table has to be
    // checked separately from the catalogue that holds it.
    for (const language of LANGUAGES) expect(Object.isFrozen(keys[language])).toBe(true);
    expect(() => {
      // The cast is only there to let the assignment compile. Modules run in strict mode, where
      // writing to a frozen object throws a TypeError instead of being silently ignored.
      (keys.pt as Record<string, string>).LMP = 'x';
    }).toThrow(TypeError);
    // Confirms that the failed write left the Portuguese text as it was.
    expect(t('pt', 'LMP')).toBe('DUM');
  });
});

describe('telling rows', () => {
  // The title prints the key as JSON, so the quotes make the blanks in a key like ' median '
  // visible. The rest parameter gathers the six texts, leaving index 0 for English.
  it.each(TELLING_ROWS)('%j', (key, ...texts) => {
    LANGUAGES.forEach((language, i) => {
      const expected = texts[i];
      const table = keys[language] ?? {};
      if (expected === ABSENT) {
        // Asks for an own entry, so a name inherited from Object.prototype would not count as one.
        expect(Object.hasOwn(table, key), `${language} has no entry`).toBe(false);
        // With no entry the key is what the reader sees, so 'for' still shows as 'for' in English.
        expect(t(language, key)).toBe(key);
      } else {
        // The table is read directly as well as through `t`, because the fallback could hide a
        // lost entry: without its German 'BMI', the lookup would still give 'BMI' from English.
        expect(table[key], language).toBe(expected);
        expect(t(language, key), language).toBe(expected);
      }
    });
  });
});

describe('lookup', () => {
  // 'Category:' tells the fallbacks apart, since its English text differs from the key: 'ja' has
  // no table and gets the English 'Category', while an undefined or empty language gets the key
  // back unchanged. 'constructor' and 'toString' exist on every plain object, so they show that
  // inherited members are not taken for texts. The last rows show that capitals and outer blanks
  // count: 'weeks' and 'Weeks' are two keys, and 'and' is not ' and '.
  it.each([
    ['pt', 'LMP', 'DUM'],
    ['pt', 'Settings', 'Opções'],
    ['en', 'Percentile', 'Percentile'],
    ['en', 'for', 'for'],
    ['en', 'Hadlock table', 'Hadlock table'],
    ['en', 'Category:', 'Category'],
    ['ja', 'Category:', 'Category'],
    ['ja', 'Percentile', 'Percentile'],
    ['he', 'LMP', 'LMP'],
    ['pt_BR', 'LMP', 'DUM'],
    ['de_AT', 'Settings', 'Einstellungen'],
    [undefined, 'Category:', 'Category:'],
    ['', 'Category:', 'Category:'],
    ['fr', 'No such text', 'No such text'],
    ['fr', 'constructor', 'constructor'],
    ['en', 'toString', 'toString'],
    ['pt', 'weeks', 'semanas'],
    ['pt', 'Weeks', 'Semanas'],
    ['pt', ' and ', ' e '],
    ['pt', 'and', 'and'],
  ])('%s: %j -> %j', (language, key, expected) => {
    expect(t(language, key)).toBe(expected);
  });

  it.each(['ja', 'he', 'zh_CN'])('%s shows English for every key, never Portuguese', (language) => {
    // Compared with the English lookup rather than the English table, because 17 keys have no
    // entry there and show themselves. The second argument of `expect` names the key when one
    // fails.
    for (const key of MESSAGE_KEYS) expect(t(language, key), key).toBe(t('en', key));
    // Here the English text is not the key, so equality proves that the English table was read and
    // the key was not just handed back.
    expect(t(language, 'calculus_explanation')).toBe(keys.en?.calculus_explanation);
  });

  it('keeps texts without an entry unchanged in every language', () => {
    for (const language of LANGUAGES) {
      // Units, ranges and platform names are passed through the lookup like other texts, so they
      // must come back with their leading blanks intact.
      for (const text of [' kg/m²', '20.0 - 24.9 kg/m²', 'OK', ' iPhone', ' Android']) {
        expect(t(language, text)).toBe(text);
      }
    }
  });

  it('prefers the language_country table, then the bare language, then en', () => {
    // Each key stops the search one step later: `a` is in every table, `b` is missing from pt_BR,
    // `c` is only in English, and `z`, which is in none, comes back as itself.
    const custom: Catalogue = {
      en: { a: 'en-a', b: 'en-b', c: 'en-c' },
      pt: { a: 'pt-a', b: 'pt-b' },
      pt_BR: { a: 'br-a' },
      zh_Hant: { a: 'hant-a' },
    };
    expect(lookup(custom, 'pt', 'a', 'BR')).toBe('br-a');
    expect(lookup(custom, 'pt', 'b', 'BR')).toBe('pt-b');
    expect(lookup(custom, 'pt', 'c', 'BR')).toBe('en-c');
    expect(lookup(custom, 'pt', 'a')).toBe('pt-a');
    // There is no bare zh table here, so the one with a script subtag, zh_Hant, serves for 'zh'.
    expect(lookup(custom, 'zh', 'a')).toBe('hant-a');
    // `b` is in no Chinese table, so the search ends in English.
    expect(lookup(custom, 'zh_TW', 'b')).toBe('en-b');
    expect(lookup(custom, 'pt', 'z', 'BR')).toBe('z');
  });
});

describe('composed texts', () => {
  // The template adds blanks only between the first three fragments. Around ' median ' it adds
  // none, because that text brings its own; one more there would double the blank.
  const percentileSentence = (language: string): string =>
    `${t(language, 'Percentile is used as a statistic score. For example,')} ${t(language, 'percentile 50')} ` +
    `${t(language, 'stands for the')}${t(language, ' median ')}${t(language, 'fetal weight for the given gestational age.')}`;

  // None of these five fragments has an English entry, so the sentence exists only as its keys,
  // and rewording a key would change what English readers see.
  it('reads the English percentile sentence from the keys', () => {
    expect(percentileSentence('en')).toBe(
      'Percentile is used as a statistic score. For example, percentile 50 stands for the median fetal weight for the given gestational age.',
    );
  });

  it.each(LANGUAGES)('%s fragments join with single blanks', (language) => {
    // Each pair is a sentence joined from its fragments and the shape it must have. The date
    // pattern allows one more word after the date because German ends with 'eingestellt'.
    const joined: [string, RegExp][] = [
      [percentileSentence(language), /\S \S+ 50 \S.* \S+ \S/],
      [`3 ${t(language, 'weeks and')} 2 ${t(language, 'days')}`, /^3 \S.* 2 \S+$/],
      [t(language, 'Current date is set to {{date}}').replace('{{date}}', '05/10/2020'), /\S 05\/10\/2020( \S+)?$/],
      [`${t(language, 'Between')} 20.0${t(language, ' and ')}24.9 kg/m²`, /^\S+ 20\.0 \S+ 24\.9 kg\/m²$/],
      [`${t(language, 'I accept the')} ${t(language, 'Terms of Use')}`, /\S \S/],
      [`${t(language, 'Gestational Age')} ${t(language, 'for')} iPhone`, /\S \S+ iPhone$/],
      [`${t(language, 'Estimated fetal weight for')} 20 ${t(language, 'weeks')}`, /\S 20 \S+$/],
    ];
    for (const [text, shape] of joined) {
      // Refuses a doubled blank and a blank at either end, which happen when both the fragment and
      // the joining code supply one.
      expect(text).not.toMatch(/ {2}|^ | $/);
      // Catches the opposite case: '20.0and 24.9' has no doubled blank, but it lacks the one the
      // pattern requires after 20.0.
      expect(text).toMatch(shape);
    }
  });
});

describe('calculus_explanation', () => {
  // Expected as the first line of the last paragraph, directly above the citation, which is the
  // same text in all languages.
  const HEADINGS = {
    en: 'References:',
    pt: 'Referências:',
    de: 'Literaturhinweise:',
    es: 'Referencias:',
    fr: 'Références:',
    it: 'Riferimenti:',
  } as const;
  // Figures each paragraph must state, in order.
  const FIGURES = [[], ['280', '40'], ['22'], ['14'], ['14', '21', '6'], ['9', '5', '9', '13', '6', '7']];

  it.each(LANGUAGES)('%s has seven paragraphs ending with the one citation', (language) => {
    const text = t(language, 'calculus_explanation');
    // Only an empty line separates paragraphs. The references heading and its citation are joined
    // by a single line break, so they stay together as the seventh part.
    const parts = text.split('\n\n');
    expect(parts).toHaveLength(7);
    for (const part of parts) expect(part.trim()).toBe(part);
    expect(parts[6]).toBe(`${HEADINGS[language]}\n${CALCULUS_CITATION}`);
    // There are six lists of figures for seven paragraphs: the references are left out, as their
    // text is already compared exactly above.
    FIGURES.forEach((figures, i) => {
      // `match` gives null when a paragraph has no digits, and the empty array then equals the
      // empty list expected of the first paragraph. Figures are compared as strings in reading
      // order, so a translation that swaps 280 and 40 fails.
      const numbers = parts[i]?.match(/\d+/g) ?? [];
      expect(numbers, `paragraph ${i + 1}`).toEqual(figures);
    });
  });

  it('cites the 2020 review on prenatal dating', () => {
    expect(CALCULUS_CITATION).toMatch(/^1\. .*Prenatal assessment of gestational age, date of delivery, and fetal weight.*UpToDate.*October 5, 2020/);
  });

  it.each([
    ['en', ['LMP', 'EDD', 'CRL', 'menstrual age']],
    ['pt', ['DUM', 'DPP', 'CCN', 'idade menstrual', 'idade cronológica']],
  ])('%s names the dating terms', (language, terms) => {
    // The terms are matched with their capitals, anywhere in the explanation.
    const text = t(language, 'calculus_explanation');
    for (const term of terms) expect(text).toContain(term);
  });
});

describe('texts with a count', () => {
  // Through the app's own lookup, so placeholders are filled as on screen.
  beforeAll(async () => {
    // The other five tables are loaded one after another and awaited, since the tests below read
    // them without waiting. The language set here does not decide their texts: `translate` names
    // its language on each call.
    initTranslations('en');
    for (const language of OTHERS) await loadLanguage(language);
  });
  // Fixes the language and returns a function of key and values, the form in which the count
  // helpers take their translator.
  const translate =
    (language: AppLanguage): Translate =>
    (key, values) =>
      i18n.t(key, values, language);

  // 2024 is a leap year, so from here to the exam there are 31 + 29 + 24 = 84 days, which is
  // exactly 12 weeks.
  const LMP = calendarDate(2024, 1, 1);
  const EXAM = calendarDate(2024, 3, 25); // 12 weeks by the LMP
  // Seven days after the exam, or 13 weeks by the LMP.
  const CURRENT = calendarDate(2024, 4, 1);
  /** The redating card's difference when the exam measured `weeks` + `days`. */
  const difference = (language: AppLanguage, weeks: number, days: number) =>
    redatingText(redatingAdvice(LMP, EXAM, weeks, days, CURRENT), translate(language), language).facts[0]?.value;

  // Per language: days for 0, 1, 2, 21; weeks and days for 0+0, 1+1, 2+2, 21+0; the countdown for 1, 2, 21 days
  // to and 1, 2 days past the EDD; the ultrasound EDD 1 day later and 21 days earlier.
  it.each<[AppLanguage, string[], string[], string[], string[], string[]]>([
    [
      'en',
      ['0 days', '1 day', '2 days', '21 days'],
      ['0 weeks and 0 days', '1 week and 1 day', '2 weeks and 2 days', '21 weeks and 0 days'],
      ['1 day to the EDD', '2 days to the EDD', '21 days to the EDD'],
      ['1 day past the EDD', '2 days past the EDD'],
      ['The ultrasound EDD is 1 day later', 'The ultrasound EDD is 21 days earlier'],
    ],
    [
      'pt',
      ['0 dia', '1 dia', '2 dias', '21 dias'],
      ['0 semana e 0 dia', '1 semana e 1 dia', '2 semanas e 2 dias', '21 semanas e 0 dia'],
      ['1 dia até a DPP', '2 dias até a DPP', '21 dias até a DPP'],
      ['1 dia após a DPP', '2 dias após a DPP'],
      ['A DPP pela ultrassonografia é 1 dia mais tarde', 'A DPP pela ultrassonografia é 21 dias mais cedo'],
    ],
    [
      'de',
      ['0 Tage', '1 Tag', '2 Tage', '21 Tage'],
      ['0 Wochen und 0 Tage', '1 Woche und 1 Tag', '2 Wochen und 2 Tage', '21 Wochen und 0 Tage'],
      ['1 Tag bis zum Geburtstermin', '2 Tage bis zum Geburtstermin', '21 Tage bis zum Geburtstermin'],
      ['1 Tag nach dem Geburtstermin', '2 Tage nach dem Geburtstermin'],
      ['Der Geburtstermin nach Ultraschall liegt 1 Tag später', 'Der Geburtstermin nach Ultraschall liegt 21 Tage früher'],
    ],
    [
      'es',
      ['0 días', '1 día', '2 días', '21 días'],
      ['0 semanas y 0 días', '1 semana y 1 día', '2 semanas y 2 días', '21 semanas y 0 días'],
      ['1 día para la FPP', '2 días para la FPP', '21 días para la FPP'],
      ['1 día después de la FPP', '2 días después de la FPP'],
      ['La FPP por ultrasonido es 1 día posterior', 'La FPP por ultrasonido es 21 días anterior'],
    ],
    [
      'fr',
      ['0 jour', '1 jour', '2 jours', '21 jours'],
      ['0 semaine et 0 jour', '1 semaine et 1 jour', '2 semaines et 2 jours', '21 semaines et 0 jour'],
      ['1 jour avant le terme', '2 jours avant le terme', '21 jours avant le terme'],
      ['1 jour après le terme', '2 jours après le terme'],
      ['Le terme échographique tombe 1 jour plus tard', 'Le terme échographique tombe 21 jours plus tôt'],
    ],
    [
      'it',
      ['0 giorni', '1 giorno', '2 giorni', '21 giorni'],
      ['0 settimane e 0 giorni', '1 settimana e 1 giorno', '2 settimane e 2 giorni', '21 settimane e 0 giorni'],
      ['1 giorno alla DPP', '2 giorni alla DPP', '21 giorni alla DPP'],
      ['1 giorno dopo la DPP', '2 giorni dopo la DPP'],
      ['La DPP ecografica cade 1 giorno dopo', 'La DPP ecografica cade 21 giorni prima'],
    ],
  ])('%s', (language, days, weeksAndDays, toTheEdd, pastTheEdd, redating) => {
    const tl = translate(language);
    // Zero is included because languages disagree on it: French and Portuguese use the singular,
    // '0 jour' and '0 dia', while the other four use the plural.
    expect([0, 1, 2, 21].map((n) => countText(n, DAY, tl, language))).toEqual(days);
    // The remainder gives 0, 1, 2 and 0 days for 0, 1, 2 and 21 weeks. The last pair shows that
    // each number picks its own form: French has '21 semaines et 0 jour'.
    expect([0, 1, 2, 21].map((n) => weeksAndDaysText(n, n % 7, tl, language))).toEqual(weeksAndDays);
    expect([1, 2, 21].map((n) => countText(n, DAY_TO_THE_EDD, tl, language))).toEqual(toTheEdd);
    expect([1, 2].map((n) => countText(n, DAY_PAST_THE_EDD, tl, language))).toEqual(pastTheEdd);
    // The LMP gives 84 days at the exam. Measuring 11 weeks and 6 days is 83, one day younger, so
    // the EDD falls 1 day later; 15 weeks is 105, which is 21 days older, so it falls 21 days
    // earlier.
    expect([difference(language, 11, 6), difference(language, 15, 0)]).toEqual(redating);
  });

  it.each(LANGUAGES)('%s puts the date into the current-date message', (language) => {
    const text = translate(language)('Current date is set to {{date}}', { date: '05/10/2020' });
    // The blank before the date is part of the check, so a translation that runs its last word
    // into the date fails.
    expect(text).toContain(' 05/10/2020');
    expect(text).not.toContain('{{');
  });
});

describe('one usage per language', () => {
  // Words of another country or register, or a second term for the same thing.
  it.each<[string, RegExp, string[]]>([
    ['pt', /ecografia/i, ['Ultrasound']],
    ['es', /cribado|ecograf|\bdias\b|\bDias\b|revise|evalúe|introduzca/i, []],
    // The app's title keeps the shorter medical term.
    ['de', /Fettleibigkeit|Gestationsalter|\bPerzentil\b|Trimenon|Letzten Regelblutung/, ['Gestational Age']],
    // The French explanation keeps the shared heading and the English citation.
    ['fr', /journée|Menstruation|Ultrason\b|\S:/, ['calculus_explanation']],
    ['it', /Ultrasuoni|Accetto i termini/, []],
  ])('%s', (language, avoided, allowedKeys) => {
    // An exempted key is skipped altogether, so its text may hold any of the avoided words. In the
    // French pattern, the part for a colon right after a non-blank character enforces the space
    // French puts before it: 'Catégorie:' would be found, 'Âge gestationnel :' is not.
    const found = Object.entries(keys[language] ?? {}).filter(([key, text]) => !allowedKeys.includes(key) && avoided.test(text));
    // Comparing the list itself, not its length, makes a failure print the keys and texts at
    // fault.
    expect(found).toEqual([]);
  });
});
