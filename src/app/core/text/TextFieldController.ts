type Listener = (text: string) => void;

/** Holds the text of one input field outside the view, so a controller can keep what was typed. */
export class TextFieldController {
  private value: string;
  private readonly listeners = new Set<Listener>();

  constructor(initialText = '') {
    this.value = initialText;
  }

  get text(): string {
    return this.value;
  }

  /** Replaces the text and tells the listeners when it changed. */
  setText(text: string): void {
    if (text === this.value) return;
    this.value = text;
    this.listeners.forEach((listener) => listener(text));
  }

  /** Follows the text; returns the function that stops following it. */
  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
