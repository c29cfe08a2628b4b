// Throughput of the dating engine: read an LMP text, date it, write the three
// result dates and split the age, as one keystroke in the LMP field does.
import { type CalendarDate, datingFromLmp, fromDayNumber, readDateText, splitWeeksDays, toDayNumber, writeDateText } from '../src/logic/dating';

const today: CalendarDate = { year: 2024, month: 3, day: 20 };
const current: CalendarDate = today;

// A spread of typed LMP texts, day-first and month-first, with and without year.
const inputs: { text: string; language: string }[] = [];
const start = toDayNumber({ year: 2023, month: 1, day: 1 });
for (let i = 0; i < 512; i++) {
  const language = i % 2 === 0 ? 'pt' : 'en';
  const text = writeDateText(fromDayNumber(start + i), language);
  inputs.push({ text: i % 8 === 7 ? text.slice(0, 5) : text, language });
}

let sink = 0;
function dateOnce(i: number): void {
  const input = inputs[i & 511];
  if (input === undefined) return;
  const lmp = readDateText(input.text, input.language, today);
  if (lmp === null) return;
  const r = datingFromLmp(lmp, current);
  const texts =
    writeDateText(r.dueDate, input.language) +
    writeDateText(r.endOfFirstTrimester, input.language) +
    writeDateText(r.beginningOfThirdTrimester, input.language);
  const { weeks, days } = splitWeeksDays(toDayNumber(current) - toDayNumber(lmp));
  sink += texts.length + weeks + days + r.weeks;
}

function measure(seconds: number): number {
  let count = 0;
  const began = performance.now();
  const until = began + seconds * 1000;
  let now = began;
  while (now < until) {
    for (let j = 0; j < 10_000; j++) dateOnce(count + j);
    count += 10_000;
    now = performance.now();
  }
  return count / ((now - began) / 1000);
}

measure(0.3); // warm-up
const rate = measure(1.5);
console.log(`${Math.round(rate).toLocaleString('en-US')} datings per second (checksum ${sink % 1000})`);
