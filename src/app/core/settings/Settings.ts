import { parseSettings } from './parseSettings';

let values: Readonly<Record<string, string>> | undefined;

/** The process-wide settings map, filled once from the ".env" asset at start-up. */
export const Settings = {
  /** Parses settings text (comments, `export`, quotes and references to earlier keys) and keeps it. */
  load(text: string): void {
    if (text.trim() === '') {
      throw new Error('The settings file ".env" is empty');
    }
    values = Object.freeze(parseSettings(text));
  },

  /** The value of a key, or undefined when the key is absent. Reading before loading is an error. */
  get(key: string): string | undefined {
    if (!values) {
      throw new Error('The settings have not been loaded yet');
    }
    return Object.prototype.hasOwnProperty.call(values, key) ? values[key] : undefined;
  },

  /** Forgets the loaded map; only tests start a new process this way. */
  resetForTests(): void {
    values = undefined;
  },
};
