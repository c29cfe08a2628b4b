// Each row: a key and its text in every language, as shown on screen.
import { describe, expect, it } from 'vitest';
import { Messages } from './catalogue';
import { lookup } from '../test_support/catalogue_lookup';

/**
 * The tables are indexed by language first and by key second, as in `keys['de']['day']`. Every row
 * test reads this one object and none writes to it, so the rows can run in any order.
 */
const keys = Messages.keys;
/**
 * The order here must match the text columns of `Row`, because the test pairs the two by index
 * alone: index 2 is 'de', so the third text of a row is compared with the German table. Moving a
 * language here without moving its column would compare every row with the wrong texts. `as const`
 * keeps the codes as literal types instead of plain strings.
 */
const LANGUAGES = ['en', 'pt', 'de', 'es', 'fr', 'it'] as const;
/**
 * Goes through the shared lookup, which falls back to the key when a language has no entry. It
 * passes no values, so a placeholder such as {{date}} comes back as written.
 */
const t = (language: string | undefined, key: string): string => lookup(keys, language, key);

/** Marks a language with no entry: the key itself is shown. */
const ABSENT = null;
/**
 * Only the English column accepts `ABSENT`. A row that leaves out another language's text is a
 * type error, and so is one with a column too few or too many. Two swapped columns still fit the
 * type, since they are all strings; only the comparison with the tables finds them.
 */
type Row = [key: string, en: string | null, pt: string, de: string, es: string, fr: string, it: string];

/**
 * A key often equals its English text but need not: 'Low Weight' is shown as 'Underweight'. Spaces
 * at the ends belong to the text, as in ' and ', ' median ' and "Combien d'étoiles cette ", since
 * such pieces stand next to others in a sentence. Pieces of one sentence must be changed together,
 * because a language may divide it differently: French puts the noun into 'représente le poids
 * fœtal', before ' médian ', where English has it in the piece after. {{date}} must stay spelled
 * the same in each language.
 */
const TELLING_ROWS: Row[] = [
  ['LMP', 'LMP', 'DUM', 'Letzte Regel', 'FUM', 'DDR', 'Amenorrea'],
  ['Ultrasound', 'Ultrasound', 'Ecografia', 'Ultraschall', 'Ultrasonido', 'Échographie', 'Ecografia'],
  ['BMI', 'BMI', 'IMC', 'BMI', 'IMC', 'IMC', 'IMC'],
  [
    'LMP (mm/dd/yyyy)',
    'LMP (mm/dd/yyyy)',
    'DUM (dd/mm/aaaa)',
    'Letzte Regel (TT/MM/JJJJ)',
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
  ['Low Weight', 'Underweight', 'Baixo peso', 'Untergewicht', 'Bajo peso', 'Insuffisance pondérale', 'Sottopeso'],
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
    'Schwangerschaftsalter bei der Untersuchung (nach letzter Regel):',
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
    'Termin nach letzter Regel beibehalten',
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
    'Ersten Tag der letzten Regel eingeben',
    'Ingresa el primer día de la última menstruación',
    'Saisissez le premier jour des dernières règles',
    "Inserisci il primo giorno dell'ultima mestruazione",
  ],
  ['Close', 'Close', 'Fechar', 'Schließen', 'Cerrar', 'Fermer', 'Chiudi'],
  ['Weight (g)', 'Weight (g)', 'Peso (g)', 'Gewicht (g)', 'Peso (g)', 'Poids (g)', 'Peso (g)'],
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

// The check goes from the rows to the tables, so a key added to the catalogue is covered once it
// has a row here.
describe('telling rows', () => {
  // Each row becomes a test of its own: the first column arrives as `key`, the other six are
  // gathered in `texts`. %j prints the key as JSON, in quotes, so the spaces in " and " can be
  // seen in the test's name. The first language that differs ends its row's test, while the other
  // rows still run.
  it.each(TELLING_ROWS)('%j', (key, ...texts) => {
    LANGUAGES.forEach((language, i) => {
      // `texts` no longer holds the key, so its index is the language's index: for 'Low Weight', 0
      // gives 'Underweight' and 2 gives 'Untergewicht'.
      const expected = texts[i];
      // With an empty table in place of a missing one, a language without a table fails on the
      // comparison below, under its own name, and not on reading a property of undefined.
      const table = keys[language] ?? {};
      // The key 'for' comes here for English, at index 0, and takes the other branch for the
      // remaining five languages.
      if (expected === ABSENT) {
        // The lookup alone can't show that the entry is absent: an English entry 'for' with the
        // text 'for' would give the same result. `Object.hasOwn` also counts an entry whose value
        // is undefined as present, which a comparison with undefined would let through.
        expect(Object.hasOwn(table, key), `${language} has no entry`).toBe(false);
        expect(t(language, key)).toBe(key);
      } else {
        // The table is checked before the lookup because the fallback can hide a gap. If the
        // English entry for 'LMP' were lost, `t` would still return 'LMP', the expected text,
        // while `table[key]` would be undefined and fail here.
        expect(table[key], language).toBe(expected);
        // The same text must also come out of the lookup, so a failure here with the line above
        // passing points to the lookup and not to the entry. `toBe` compares exactly: accents,
        // capitals and outer spaces count.
        expect(t(language, key), language).toBe(expected);
      }
    });
  });
});
