// Catalogues of real prompt lengths (300 to 3,000 characters) for the journeys and the bench on
// the emulators: each prompt opens with a shipped prompt's text and goes on with words of the
// shipped texts in a seeded random order, so that the texts compress as real ones do, not as
// repeats would.
import { readFileSync } from 'node:fs';

const MIN = 300;
const MAX = 3_000;

/** A word only the last prompt's title holds, for finding it by search. */
export const LAST_TITLE_WORD = 'Zyxomega';

/** The catalogue file ({categories, prompts}) of `size` prompts, ids in creation order. */
export function realLengthCatalogue(size) {
  const seed = JSON.parse(readFileSync('assets/catalogue/seed.json', 'utf8'));
  const words = [...new Set(seed.prompts.flatMap((p) => p.prompt.split(/\s+/)))].filter(Boolean);
  let state = 2_463_534_242;
  // xorshift32: the same catalogue on every run.
  const next = () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 4_294_967_296;
  };
  const prompts = Array.from({ length: size }, (_, index) => {
    const model = seed.prompts[index % seed.prompts.length];
    // Lengths spread evenly over the range, in an order unrelated to the ids.
    const length = MIN + ((index * 7_919) % (MAX - MIN + 1));
    let text = model.prompt;
    while (text.length < length) text += ` ${words[Math.floor(next() * words.length)]}`;
    const last = index === size - 1;
    return {
      ...model,
      id: `r-${String(index).padStart(6, '0')}`,
      title: `${last ? `${LAST_TITLE_WORD} ` : ''}${model.title} ${index + 1}`,
      prompt: text.slice(0, length),
    };
  });
  return { categories: seed.categories, prompts };
}
