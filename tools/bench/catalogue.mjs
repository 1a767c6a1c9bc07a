// Generated catalogues for the bench, of real prompt lengths: 300 to 3,000 characters, about 1,100
// in the middle, each text written anew from the wording of the shipped prompts (a chain of the
// words that follow each other there), so no two prompts are copies. The same size always gives
// the same catalogue. Every title holds "Bench", so a search for it matches them all.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const SEARCH_ALL = 'Bench';
export const PROMPT_LENGTH = { min: 300, median: 1_100, max: 3_000 };

/** A seeded pseudo-random source (mulberry32): numbers in [0, 1). */
function randomSource(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
}

/** A length drawn from a log-normal spread around the median, within the bounds. */
function promptLength(random) {
  for (;;) {
    // Box–Muller: one normal draw.
    const normal = Math.sqrt(-2 * Math.log(1 - random())) * Math.cos(2 * Math.PI * random());
    const length = Math.round(PROMPT_LENGTH.median * Math.exp(0.5 * normal));
    if (length >= PROMPT_LENGTH.min && length <= PROMPT_LENGTH.max) return length;
  }
}

/** Which words follow which in the texts; sentence starts under the empty word. */
function wordChain(texts) {
  const chain = new Map([['', []]]);
  for (const text of texts) {
    // A placeholder (`${Name:default}`, `{{Name}}`, `[thing]`) stays one word.
    const words = text.match(/\$\{[^}]*\}\S*|\{\{[^}]*\}\}\S*|\[[^\]]*\]\S*|\S+/g) ?? [];
    let previous = '';
    for (const word of words) {
      if (!chain.has(previous)) chain.set(previous, []);
      chain.get(previous).push(word);
      previous = /[.!?]$/.test(word) ? '' : word;
    }
  }
  return chain;
}

const endsSentence = (word) => /[.!?]$/.test(word);

/**
 * A text from the chain whose length is that of the sentence end nearest to `length`, within the
 * bounds.
 */
function writeText(chain, random, length) {
  const pick = (list) => list[Math.floor(random() * list.length)];
  const words = [];
  let size = -1;
  let lastEnd = 0;
  let previous = '';
  for (;;) {
    const next = chain.get(previous);
    const word = next && next.length > 0 ? pick(next) : pick(chain.get(''));
    words.push(word);
    size += word.length + 1;
    previous = endsSentence(word) ? '' : word;
    if (size >= PROMPT_LENGTH.max - 1) break;
    if (!endsSentence(word)) continue;
    if (size < length) {
      lastEnd = size;
      continue;
    }
    const text = words.join(' ');
    // The sentence end before the length when it is the nearer one.
    return lastEnd >= PROMPT_LENGTH.min && length - lastEnd < size - length
      ? text.slice(0, lastEnd)
      : text;
  }
  // Past the longest length: closed after the last whole word that fits.
  while (words.join(' ').length > PROMPT_LENGTH.max - 1) words.pop();
  return `${words.join(' ').replace(/[.!?,;:]$/, '')}.`;
}

/** The catalogue file (the shape of assets/catalogue/seed.json) with `size` prompts. */
export function generateCatalogue(size, seed = readSeed()) {
  const random = randomSource(size);
  const chain = wordChain(seed.prompts.map((prompt) => prompt.prompt));
  const titles = wordChain(seed.prompts.map((prompt) => `${prompt.title}.`));
  const prompts = Array.from({ length: size }, (_, index) => {
    const model = seed.prompts[index % seed.prompts.length];
    const title = writeText(titles, random, 12 + Math.floor(random() * 30)).replace(/\.$/, '');
    return {
      ...model,
      id: `bench-${String(index).padStart(6, '0')}`,
      title: `${SEARCH_ALL} ${index}: ${title.slice(0, 60)}`,
      prompt: writeText(chain, random, promptLength(random)),
    };
  });
  return { categories: seed.categories, prompts };
}

function readSeed() {
  return JSON.parse(readFileSync('assets/catalogue/seed.json', 'utf8'));
}

/** Writes the catalogue of each size into `dir`; returns their paths by size. */
export function writeCatalogues(dir, sizes) {
  mkdirSync(dir, { recursive: true });
  const seed = readSeed();
  return Object.fromEntries(
    sizes.map((size) => {
      const file = path.join(dir, `catalogue-${size}.json`);
      writeFileSync(file, JSON.stringify(generateCatalogue(size, seed)));
      return [size, file];
    }),
  );
}
