import { L8n } from './en';

describe('L8n.generatePromptShareText', () => {
  const address = 'https://quillora.example/prompt/p-1';
  it.each([
    [
      'a titled prompt',
      'Cover letter',
      'Write a cover letter.',
      `Check this prompt from Quillora:\n\nCover letter\n\nWrite a cover letter.\n\n${address}`,
    ],
    [
      'an empty title',
      '',
      'Summarise this.',
      `Check this prompt from Quillora:\n\n\n\nSummarise this.\n\n${address}`,
    ],
    [
      'text with its own line feeds',
      'Plan',
      'Step 1\nStep 2',
      `Check this prompt from Quillora:\n\nPlan\n\nStep 1\nStep 2\n\n${address}`,
    ],
  ])('builds the share text for %s, ending with its address', (_case, title, prompt, expected) => {
    expect(L8n.generatePromptShareText({ title, prompt }, address)).toBe(expected);
  });
});
