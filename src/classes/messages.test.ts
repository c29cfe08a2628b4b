import { describe, expect, it } from 'vitest';
import { Messages } from './catalogue';
import { CALCULUS_CITATION, FALLBACK_LANGUAGE, MESSAGE_KEYS, NO_EN_KEYS, SUPPORTED_LANGUAGES, type Catalogue } from './messages';
import { lookup } from '../test_support/catalogue_lookup';

const keys = Messages.keys;
const LANGUAGES = ['en', 'pt', 'de', 'es', 'fr', 'it'] as const;
const OTHERS = LANGUAGES.filter((language) => language !== 'en');
const t = (language: string | undefined, key: string): string => lookup(keys, language, key);

/** Marks a language with no entry: the key itself is shown. */
const ABSENT = null;
type Row = [key: string, en: string | null, pt: string, de: string, es: string, fr: string, it: string];

const TELLING_ROWS: Row[] = [
  ['LMP', 'LMP', 'DUM', 'Regelblutung', 'FUM', 'Menstruation', 'Amenorrea'],
  ['Ultrasound', 'Ultrasound', 'Ecografia', 'Ultraschall', 'Ultrasonido', 'Ultrason', 'Ultrasuoni'],
  ['BMI', 'BMI', 'IMC', 'BMI', 'IMC', 'IMC', 'IMC'],
  [
    'LMP (mm/dd/yyyy)',
    'LMP (mm/dd/yyyy)',
    'DUM (dd/mm/aaaa)',
    'Letzten Regelblutung (tt/mm/jjjj)',
    'FUM (dd/mm/aaaa)',
    'Dernière règles (jj/mm/aaaa)',
    'Ultima mestruazione (gg/mm/aaaa)',
  ],
  [
    'Ultrasound Date (mm/dd/yyyy)',
    'Ultrasound Date (mm/dd/yyyy)',
    'Data da Ecografia (dd/mm/aaaa)',
    'Ultraschall Datum (tt/mm/jjjj)',
    'Fecha de ultrasonido (dd/mm/aaaa)',
    "Date de l'échographie (jj/mm/aaaa)",
    'Data ecografia (gg/mm/aaaa)',
  ],
  ['Gestational Age:', 'Gestational Age:', 'Idade Gestacional:', 'Gestationsalter:', 'Edad Gestacional:', 'Âge gestationnel:', 'Età Gestazionale:'],
  [
    'Estimated Due Date (EDD):',
    'Estimated Due Date (EDD):',
    'Data Prevista para o Parto (DPP):',
    'Errechneter Geburtstermin:',
    'Fecha Probable de Parto (FPP):',
    'Date estimée du terme:',
    'Data presunta del parto (DPP):',
  ],
  [
    'End of first trimester:',
    'End of first trimester:',
    'Final do primeiro trimestre:',
    'Ende des ersten Trimesters:',
    'Fin del primer trimestre:',
    'Fin du premier trimestre:',
    'Fine del primo trimestre:',
  ],
  [
    'Beginning of third trimester:',
    'Beginning of third trimester:',
    'Início do terceiro trimestre:',
    'Beginn des dritten Trimesters:',
    'Inicio del tercer trimestre:',
    'Début du troisième trimestre:',
    'Inizio del terzo trimestre:',
  ],
  ['week and', 'week and', 'semana e', 'Woche und', 'semana y', 'semaine et', 'settimana e'],
  ['weeks and', 'weeks and', 'semanas e', 'Wochen und', 'semanas y', 'semaines et', 'settimane e'],
  ['day', 'day', 'dia', 'Tag', 'día', 'journée', 'giorno'],
  ['days', 'days', 'dias', 'Tage', 'dias', 'journées', 'giorni'],
  ['Weeks', 'Weeks', 'Semanas', 'Wochen', 'Semanas', 'Semaines', 'Settimane'],
  ['Days', 'Days', 'Dias', 'Tage', 'Dias', 'Journées', 'Giorni'],
  [
    'Current date is set to ',
    'Current date is set to ',
    'A data atual considerada para o cálculo é ',
    'Das aktuelle Datum ist auf eingestellt ',
    'La fecha actual está establecida en ',
    'La date actuelle est définie sur ',
    'La data corrente è impostata su ',
  ],
  [
    'Reset current date',
    'Reset current date',
    'Retornar para o dia de hoje',
    'Aktuelles Datum zurücksetzen',
    'Restablecer la fecha actual',
    'Réinitialiser la date actuelle',
    'Reimposta la data corrente',
  ],
  ['Low Weight', 'Low Weight', 'Baixo Peso', 'Geringes Gewicht', 'Bajo peso', 'Faible poids', 'Basso peso'],
  ['Healthy', 'Healthy', 'Saudável', 'Gesund', 'Saludable', 'Poids santé', 'Peso ottimale'],
  ['Overweight', 'Overweight', 'Sobrepeso', 'Übergewicht', 'Exceso de peso', 'En surpoids', 'Sovrappeso'],
  ['Obesity', 'Obesity', 'Obesidade', 'Fettleibigkeit', 'Obesidad', 'Obésité', 'Obesità'],
  ['Category:', 'Category', 'Categoria', 'Kategorie', 'Categoría', 'Catégorie', 'Categoria'],
  ['Between', 'Between', 'Entre', 'Zwischen', 'Entre', 'Entre', 'Tra'],
  [' and ', ' and ', ' e ', ' und ', ' y ', ' et ', ' e '],
  ['Settings', 'Settings', 'Opções', 'Einstellungen', 'Ajustes', 'Paramètres', 'Impostazioni'],
  ['Language', 'Language', 'Idioma', 'Sprache', 'Idioma', 'Langue', 'Lingua'],
  ['BMI Units', 'BMI Units', 'Unidades de IMC', 'BMI-Einheiten', 'Unidades de IMC', 'Unités IMC', 'Unità BMI'],
  [
    'Metric (kg, centimeter)',
    'Metric (kg, centimeter)',
    'Métrico (kg, centímetro)',
    'Metrisch (kg, Zentimeter)',
    'Métrico (kg, centímetro)',
    'Métrique (kg, centimètre)',
    'Metrico (kg, centimetro)',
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
    'application mérite-t-elle?',
    'merita questa app?',
  ],
  [
    "Tell us what you'd like to see different",
    "Tell us what you'd like to see different",
    'Conta pra gente o que você gostaria de ver diferente',
    'Sagen Sie uns, was Sie anders sehen möchten.',
    'Cuéntanos qué te gustaría ver diferente.',
    'Dites-nous ce que vous aimeriez voir différent.',
    'Dicci cosa vorresti vedere di diverso.',
  ],
  ['SEND', 'SEND', 'ENVIAR', 'SENDEN', 'MANDAR', 'ENVOYER', 'INVIARE'],
  ['Review', 'Review', 'Resenha', 'Rezension', 'Revisión', 'Revoir', 'Recensione'],
  ['Gestational Age', 'Gestational Age', 'Idade Gestacional', 'Gestationsalter', 'Edad Gestacional', 'Âge Gestationnel', 'Età Gestazionale'],
  ['for', ABSENT, 'para', 'für', 'para', 'pour', 'per'],
  [
    'Percentile is used as a statistic score. For example,',
    ABSENT,
    'O percentil é usado como um escore estatístico. Por exemplo, o',
    'Das Perzentil wird als statistischer Wert verwendet. Zum Beispiel,',
    'El percentil se utiliza como puntuación estadística. Por ejemplo,',
    'Le centile est utilisé comme score statistique. Par exemple,',
    'Il percentile viene utilizzato come punteggio statistico. Per esempio,',
  ],
  ['percentile 50', ABSENT, 'percentil 50', 'perzentil 50', 'percentil 50', 'centile 50', 'percentile 50'],
  ['stands for the', ABSENT, 'representa a', 'steht für das', 'representa la', 'représente le poids fœtal', 'indica la'],
  [' median ', ABSENT, ' mediana ', ' mediane ', ' mediana ', ' médian ', ' mediana '],
  [
    'fetal weight for the given gestational age.',
    ABSENT,
    'do peso fetal para uma determinada idade gestacional.',
    'fetale Gewicht für das angegebene Gestationsalter.',
    'del peso fetal para la edad gestacional determinada.',
    "pour l'âge gestationnel donné.",
    'del peso fetale medio per una data età gestazionale.',
  ],
  ['I accept the', 'I accept the', 'Aceito os', 'Ich akzeptiere die', 'Acepto los', "J'accepte les", 'Accetto i termini di utilizzo'],
  ['Terms of Use', 'Terms of Use', 'Termos de uso', 'Nutzungsbedingungen', 'Condiciones de uso', "Conditions d'utilisation", 'Termini di utilizzo'],
  ['Max 42', 'Max 42', 'Máx 42', 'Maximal 42', 'Máximo 42', '42 au maximum', 'Massimo 42'],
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
  // What to type in an empty tab; names of the dialogs and screens.
  [
    'Enter the first day of the last menstrual period',
    'Enter the first day of the last menstrual period',
    'Informe o primeiro dia da última menstruação',
    'Ersten Tag der letzten Regelblutung eingeben',
    'Ingrese el primer día de la última menstruación',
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
    expect(Object.keys(keys)).toEqual(LANGUAGES);
    expect([...SUPPORTED_LANGUAGES].sort()).toEqual([...LANGUAGES].sort());
    expect(FALLBACK_LANGUAGE).toBe('en');
  });

  it('lists 134 distinct keys, 17 of them left out of English', () => {
    expect(MESSAGE_KEYS).toHaveLength(134);
    expect(new Set(MESSAGE_KEYS).size).toBe(134);
    expect(NO_EN_KEYS).toHaveLength(17);
    expect(MESSAGE_KEYS).toEqual(expect.arrayContaining([...NO_EN_KEYS]));
  });

  it.each(OTHERS)('%s has every key, in catalogue order, with a non-blank text', (language) => {
    const table = keys[language] ?? {};
    expect(Object.keys(table)).toEqual(MESSAGE_KEYS);
    for (const text of Object.values(table)) expect(text.trim()).not.toBe('');
  });

  it('en has exactly the other 117 keys', () => {
    const en = keys.en ?? {};
    const noEn = new Set<string>(NO_EN_KEYS);
    expect(Object.keys(en)).toEqual(MESSAGE_KEYS.filter((key) => !noEn.has(key)));
    expect(Object.keys(en)).toHaveLength(117);
  });

  it('en shows each key as written except Category: and the explanation', () => {
    const changed = Object.entries(keys.en ?? {}).filter(([key, text]) => key !== text);
    expect(changed.map(([key]) => key)).toEqual(['Category:', 'calculus_explanation']);
  });

  it('cannot be written to', () => {
    expect(Object.isFrozen(keys)).toBe(true);
    for (const language of LANGUAGES) expect(Object.isFrozen(keys[language])).toBe(true);
    expect(() => {
      (keys.pt as Record<string, string>).LMP = 'x';
    }).toThrow(TypeError);
    expect(t('pt', 'LMP')).toBe('DUM');
  });
});

describe('telling rows', () => {
  it.each(TELLING_ROWS)('%j', (key, ...texts) => {
    LANGUAGES.forEach((language, i) => {
      const expected = texts[i];
      const table = keys[language] ?? {};
      if (expected === ABSENT) {
        expect(Object.hasOwn(table, key), `${language} has no entry`).toBe(false);
        expect(t(language, key)).toBe(key);
      } else {
        expect(table[key], language).toBe(expected);
        expect(t(language, key), language).toBe(expected);
      }
    });
  });
});

describe('lookup', () => {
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
    for (const key of MESSAGE_KEYS) expect(t(language, key), key).toBe(t('en', key));
    expect(t(language, 'calculus_explanation')).toBe(keys.en?.calculus_explanation);
  });

  it('keeps texts without an entry unchanged in every language', () => {
    for (const language of LANGUAGES) {
      for (const text of [' kg/m²', '20.0 - 24.9 kg/m²', 'OK', ' iPhone', ' Android']) {
        expect(t(language, text)).toBe(text);
      }
    }
  });

  it('prefers the language_country table, then the bare language, then en', () => {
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
    expect(lookup(custom, 'zh', 'a')).toBe('hant-a');
    expect(lookup(custom, 'zh_TW', 'b')).toBe('en-b');
    expect(lookup(custom, 'pt', 'z', 'BR')).toBe('z');
  });
});

describe('composed texts', () => {
  const percentileSentence = (language: string): string =>
    `${t(language, 'Percentile is used as a statistic score. For example,')} ${t(language, 'percentile 50')} ` +
    `${t(language, 'stands for the')}${t(language, ' median ')}${t(language, 'fetal weight for the given gestational age.')}`;

  it('reads the English percentile sentence from the keys', () => {
    expect(percentileSentence('en')).toBe(
      'Percentile is used as a statistic score. For example, percentile 50 stands for the median fetal weight for the given gestational age.',
    );
  });

  it.each(LANGUAGES)('%s fragments join with single blanks', (language) => {
    const joined: [string, RegExp][] = [
      [percentileSentence(language), /\S \S+ 50 \S.* \S+ \S/],
      [`3 ${t(language, 'weeks and')} 2 ${t(language, 'days')}`, /^3 \S.* 2 \S+$/],
      [`${t(language, 'Current date is set to ')}05/10/2020`, /\S 05\/10\/2020$/],
      [`${t(language, 'Between')} 20.0${t(language, ' and ')}24.9 kg/m²`, /^\S+ 20\.0 \S+ 24\.9 kg\/m²$/],
      [`${t(language, 'I accept the')} ${t(language, 'Terms of Use')}`, /\S \S/],
      [`${t(language, 'Gestational Age')} ${t(language, 'for')} iPhone`, /\S \S+ iPhone$/],
      [`${t(language, 'Estimated fetal weight for')} 20 ${t(language, 'weeks')}`, /\S 20 \S+$/],
    ];
    for (const [text, shape] of joined) {
      expect(text).not.toMatch(/ {2}|^ | $/);
      expect(text).toMatch(shape);
    }
  });
});

describe('calculus_explanation', () => {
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
    const parts = text.split('\n\n');
    expect(parts).toHaveLength(7);
    for (const part of parts) expect(part.trim()).toBe(part);
    expect(parts[6]).toBe(`${HEADINGS[language]}\n${CALCULUS_CITATION}`);
    FIGURES.forEach((figures, i) => {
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
    const text = t(language, 'calculus_explanation');
    for (const term of terms) expect(text).toContain(term);
  });
});
