import { GPTPrompt } from '../../src/app/data/models/prompt';
import { generateCatalogue, PROMPT_LENGTH, SEARCH_ALL } from './catalogue.mjs';

const catalogue = generateCatalogue(2_000);
const lengths = catalogue.prompts.map((prompt) => prompt.prompt.length).sort((a, b) => a - b);

describe('the bench catalogue', () => {
  it('has real prompt lengths: within the bounds, the middle near the median', () => {
    expect(lengths[0]).toBeGreaterThanOrEqual(PROMPT_LENGTH.min);
    expect(lengths[lengths.length - 1]).toBeLessThanOrEqual(PROMPT_LENGTH.max);
    const middle = lengths[lengths.length >> 1];
    expect(Math.abs(middle - PROMPT_LENGTH.median)).toBeLessThan(100);
    // A spread, not one length: a tenth under 650 and a tenth over 1,700 characters.
    expect(lengths[Math.floor(lengths.length * 0.1)]).toBeLessThan(650);
    expect(lengths[Math.floor(lengths.length * 0.9)]).toBeGreaterThan(1_700);
  });

  it('writes every text anew and keeps the ids unique', () => {
    expect(new Set(catalogue.prompts.map((prompt) => prompt.prompt)).size).toBe(2_000);
    expect(new Set(catalogue.prompts.map((prompt) => prompt.id)).size).toBe(2_000);
    expect(catalogue.prompts.every((prompt) => prompt.title.includes(SEARCH_ALL))).toBe(true);
  });

  it('gives the same catalogue for the same size', () => {
    expect(generateCatalogue(50)).toEqual(generateCatalogue(50));
  });

  it('holds only prompts the app reads, placeholders whole', () => {
    for (const document of catalogue.prompts.slice(0, 200)) {
      expect(() => GPTPrompt.fromMap(document)).not.toThrow();
      expect(document.prompt.match(/\$\{/g)?.length ?? 0).toBe(
        document.prompt.match(/\$\{[^}]*\}/g)?.length ?? 0,
      );
    }
  });
});
