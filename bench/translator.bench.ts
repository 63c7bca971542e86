/**
 * The translator on a dictionary of the real size: 700 keys, a third of them pattern keys.
 * Prints exact lookups per second, the first pattern lookup (which compiles the patterns) and a
 * cached one, and the time to compile the patterns alone.
 */
import { PatternTranslator, type Dictionary } from '../src/core/l10n/translator';

function generatedDictionary(size: number): Dictionary {
  const dict: Record<string, string> = {};
  for (let i = 0; i < size; i++) {
    if (i % 6 === 0) dict[`Trip ${i} from {1} to {2}`] = `यात्रा ${i} {1} से {2} तक`;
    else if (i % 6 === 3) dict[`Booking ${i} is {1}`] = `बुकिंग ${i} {1} है`;
    else dict[`Screen text number ${i}`] = `स्क्रीन पाठ ${i}`;
  }
  return dict;
}

const dict = generatedDictionary(700);
const exactKeys = Object.keys(dict).filter((k) => !k.includes('{'));
// Matches one of the shortest patterns, so most of the list is tried first.
const patternText = 'Booking 3 is waiting for you';

let sink = 0;

function ms(start: number): string {
  return `${(performance.now() - start).toFixed(3)} ms`;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export function run(): void {
  const patternKeys = Object.keys(dict).length - exactKeys.length;
  console.log(`dictionary: ${Object.keys(dict).length} keys, ${patternKeys} with placeholders`);

  const t = new PatternTranslator({ hi: dict });
  const lookups = 2_000_000;
  let start = performance.now();
  for (let i = 0; i < lookups; i++) sink += t.translate(exactKeys[i % exactKeys.length], 'hi').length;
  const seconds = (performance.now() - start) / 1000;
  console.log(`exact lookups: ${Math.round(lookups / seconds).toLocaleString('en')} per second`);
  console.log(`patterns compiled by exact lookups: ${t.hasPatterns('hi') ? 'yes' : 'no'}`);

  start = performance.now();
  sink += t.translate(patternText, 'hi').length;
  console.log(`first pattern lookup (compiles the patterns): ${ms(start)}`);

  const repeats = 1_000_000;
  start = performance.now();
  for (let i = 0; i < repeats; i++) sink += t.translate(patternText, 'hi').length;
  const perLookup = ((performance.now() - start) * 1e6) / repeats;
  console.log(`cached pattern lookup: ${perLookup.toFixed(0)} ns`);

  const newTexts = 1000;
  start = performance.now();
  for (let i = 0; i < newTexts; i++) sink += t.translate(`Booking ${i * 6 + 3} is late by ${i} min`, 'hi').length;
  console.log(`new pattern text (patterns compiled, not cached): ${((performance.now() - start) / newTexts).toFixed(4)} ms on average`);

  start = performance.now();
  for (let i = 0; i < newTexts; i++) sink += t.translate(`No key says this ${i}`, 'hi').length;
  console.log(`new text that no pattern matches: ${((performance.now() - start) / newTexts).toFixed(4)} ms on average`);

  const builds: number[] = [];
  for (let i = 0; i < 7; i++) {
    const fresh = new PatternTranslator({ hi: dict });
    const s = performance.now();
    sink += fresh.prepare('hi');
    builds.push(performance.now() - s);
  }
  console.log(`compiling the patterns of ${Object.keys(dict).length} keys: ${median(builds).toFixed(3)} ms (median of 7)`);
  if (sink < 0) console.log(sink);
}
