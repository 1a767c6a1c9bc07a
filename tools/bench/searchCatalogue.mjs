// Catalogues of real-length prompts for the search bench: 300 to 3,000 characters each, made of
// the shipped prompts' sentences in a seeded random order, with made-up names and products mixed
// in, so the vocabulary grows with the catalogue as real text does.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const syllables = ['ka', 'lo', 'mi', 'ren', 'sa', 'tor', 'vi', 'zel', 'qua', 'dre', 'nox', 'pel'];

/** A random generator of numbers in [0, 1) that gives the same sequence for the same seed. */
function seeded(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/** The catalogue file (the shape of assets/catalogue/seed.json) with `size` real-length prompts. */
export function realLengthCatalogue(size) {
  const seed = JSON.parse(readFileSync('assets/catalogue/seed.json', 'utf8'));
  const sentences = seed.prompts.flatMap((prompt) =>
    prompt.prompt.split(/(?<=[.!?])\s+/).filter((sentence) => sentence.length > 0),
  );
  const random = seeded(size);
  const pick = (list) => list[Math.floor(random() * list.length)];
  const madeUp = () =>
    Array.from({ length: 2 + Math.floor(random() * 3) }, () => pick(syllables)).join('');
  const prompts = Array.from({ length: size }, (_, index) => {
    const model = seed.prompts[index % seed.prompts.length];
    const length = 300 + Math.floor(random() * 2_700);
    const parts = [];
    let total = 0;
    while (total < length) {
      const words = pick(sentences).split(' ');
      // About one word in twelve becomes a name or a product of its own.
      const sentence = words.map((word) => (random() < 1 / 12 ? madeUp() : word)).join(' ');
      parts.push(sentence);
      total += sentence.length + 1;
    }
    return {
      ...model,
      id: `search-${String(index).padStart(6, '0')}`,
      title: `${model.title} ${madeUp()}`,
      prompt: parts.join(' ').slice(0, 3_000),
    };
  });
  return { categories: seed.categories, prompts };
}

/** Writes the catalogue of `size` prompts into `dir` unless it is there; returns its path. */
export function writeRealLengthCatalogue(dir, size) {
  mkdirSync(dir, { recursive: true });
  const file = path.join(dir, `search-catalogue-${size}.json`);
  writeFileSync(file, JSON.stringify(realLengthCatalogue(size)));
  return file;
}
