let mockMain: () => Promise<void>;
jest.mock('./main', () => ({ main: () => mockMain() }));
jest.mock('./MyApp', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { MyApp: () => <Text>the app</Text> };
});

let cleanUp = () => {};
afterEach(() => {
  cleanUp();
  jest.restoreAllMocks();
});

/** Every text in a rendered tree. */
function textsOf(node: unknown): string[] {
  if (typeof node === 'string') return [node];
  if (Array.isArray(node)) return node.flatMap(textsOf);
  if (node && typeof node === 'object' && 'children' in node) return textsOf(node.children);
  return [];
}

/**
 * Renders the root of a fresh process whose start-up ends as `start` does; `beforeRender` runs
 * first with the fresh module, as the entry does.
 */
async function startProcess(
  start: () => Promise<void>,
  beforeRender: (root: typeof import('./AppRoot')) => Promise<void> = async () => {},
) {
  mockMain = start;
  jest.resetModules();
  const testing = jest.requireActual<typeof import('@testing-library/react-native/pure')>(
    '@testing-library/react-native/pure',
  );
  cleanUp = testing.cleanup;
  const root = jest.requireActual<typeof import('./AppRoot')>('./AppRoot');
  await beforeRender(root);
  testing.render(<root.AppRoot />);
  // A start-up that has already ended shows its outcome at once: let that happen inside act.
  await testing.act(() => Promise.resolve());
  return testing.screen;
}

describe('AppRoot', () => {
  it.each([
    [
      'storage refused',
      new DOMException('Access is denied for this document.', 'SecurityError'),
      'Quillora could not start: Access is denied for this document.',
    ],
    [
      'a missing settings file',
      new Error('Unable to load asset: .env'),
      'Quillora could not start: Unable to load asset: .env',
    ],
    ['a failure that is no error', 'storage full', 'Quillora could not start: storage full'],
  ])(
    'shows only the reason when start-up fails with %s, and logs it',
    async (_case, error, line) => {
      const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
      const screen = await startProcess(() => Promise.reject(error));
      expect(await screen.findByText(line)).toBeTruthy();
      expect(screen.queryByText('the app')).toBeNull();
      expect(textsOf(screen.toJSON())).toEqual([line]);
      expect(logged).toHaveBeenCalledWith('Start-up failed:', error);
    },
  );

  it.each([
    ['has finished', () => Promise.resolve(), 'the app'],
    [
      'has failed',
      () => Promise.reject(new Error('storage full')),
      'Quillora could not start: storage full',
    ],
  ])(
    'shows the outcome of a start-up that the entry began before the first render and that %s, running it once',
    async (_case, start, text) => {
      jest.spyOn(console, 'error').mockImplementation(() => {});
      const sequence = jest.fn(start);
      const screen = await startProcess(sequence, async ({ startUp }) => {
        // It has ended before the root subscribes.
        await startUp().catch(() => undefined);
      });
      expect(await screen.findByText(text)).toBeTruthy();
      expect(sequence).toHaveBeenCalledTimes(1);
    },
  );

  it('shows the app once start-up has finished', async () => {
    const screen = await startProcess(() => Promise.resolve());
    expect(await screen.findByText('the app')).toBeTruthy();
  });
});
