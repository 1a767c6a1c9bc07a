import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyPages } from './lazyPages';

const Hello = ({ name }: { name: string }) => <Text>{`hello ${name}`}</Text>;

describe('lazyPages', () => {
  it('draws a page once its code is there, and at once on a later mount', async () => {
    const load = jest.fn(async () => ({ Hello }));
    const pages = lazyPages(load);
    const Page = pages.page((module) => module.Hello);
    const first = render(<Page name="ada" />);
    expect(screen.queryByText('hello ada')).toBeNull();
    expect(await screen.findByText('hello ada')).toBeOnTheScreen();
    first.unmount();
    render(<Page name="bob" />);
    expect(screen.getByText('hello bob')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws at once after a preload and loads the code once', async () => {
    const load = jest.fn(async () => ({ Hello }));
    const pages = lazyPages(load);
    await Promise.all([pages.preload(), pages.preload()]);
    const Page = pages.page((module) => module.Hello);
    render(<Page name="ada" />);
    expect(screen.getByText('hello ada')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the failure in place of a page whose code failed to load, and loads again on the next mount', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    const load = jest
      .fn<Promise<{ Hello: typeof Hello }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ Hello });
    const Page = lazyPages(load, () => <Text>Something went wrong</Text>).page(
      (module) => module.Hello,
    );
    const first = render(<Page name="ada" />);
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.queryByText('hello ada')).toBeNull();
    expect(logged).toHaveBeenCalledWith('A page could not be loaded:', new Error('offline'));
    first.unmount();
    render(<Page name="ada" />);
    expect(await screen.findByText('hello ada')).toBeOnTheScreen();
    logged.mockRestore();
  });

  it('loads again in place when the failure asks to, and draws the page then', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const load = jest
      .fn<Promise<{ Hello: typeof Hello }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ Hello });
    const Page = lazyPages(load, (error, retry) => (
      <Text onPress={retry}>{`failed: ${(error as Error).message}`}</Text>
    )).page((module) => module.Hello);
    render(<Page name="ada" />);
    fireEvent.press(await screen.findByText('failed: offline'));
    expect(await screen.findByText('hello ada')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
    jest.restoreAllMocks();
  });
});
