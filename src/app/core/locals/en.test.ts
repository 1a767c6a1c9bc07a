import { L8n } from './en';

describe('L8n.generatePromptShareText', () => {
  it.each([
    [
      'a titled prompt',
      'Cover letter',
      'Write a cover letter.',
      'Check this prompt from Quillora:\n\nCover letter\n\nWrite a cover letter.',
    ],
    [
      'an empty title',
      '',
      'Summarise this.',
      'Check this prompt from Quillora:\n\n\n\nSummarise this.',
    ],
    [
      'text with its own line feeds',
      'Plan',
      'Step 1\nStep 2',
      'Check this prompt from Quillora:\n\nPlan\n\nStep 1\nStep 2',
    ],
  ])('builds the share text for %s', (_case, title, prompt, expected) => {
    expect(L8n.generatePromptShareText({ title, prompt })).toBe(expected);
  });
});
