import type { GPTPrompt } from '../../data/models/prompt';

/** The English texts that are built from data rather than written where they are used. */
export class L8n {
  static readonly appTitle = 'Quillora';

  /** The text handed to the share sheet for a prompt, ending with the prompt's address. */
  static generatePromptShareText(
    prompt: Pick<GPTPrompt, 'title' | 'prompt'>,
    address: string,
  ): string {
    return `Check this prompt from ${L8n.appTitle}:\n\n${prompt.title}\n\n${prompt.prompt}\n\n${address}`;
  }
}
