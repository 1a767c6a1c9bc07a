import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { renderWithApp } from '@/test/renderWithApp';
import { resetTestApp, startTestApp } from '@/test/startTestApp';
import { ControllerRegistry } from '@/app/core/registry/ControllerRegistry';
import { TermsAndConditionsController } from '../controllers/TermsAndConditionsController';
import { TermsAndConditionsView } from './TermsAndConditionsView';
import { TermsMarkdown } from './widgets/TermsMarkdown';

afterEach(() => resetTestApp());

const loadWait = 2000;

describe('the terms screen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    [
      'the path and its asset',
      'TERMS_AND_CONDITIONS_PATH=assets/terms_and_conditions.md',
      'terms.content',
      loadWait,
    ],
    ['a path to no asset', 'TERMS_AND_CONDITIONS_PATH=assets/missing.md', 'failure.text', loadWait],
    ['no path in the settings', 'TEST_EMAIL=reader@example.com', 'failure.text', 0],
  ])(
    'with %s shows its outcome after the right wait',
    async (_, settings, outcome, minimumWait) => {
      startTestApp({ settings });
      renderWithApp(<TermsAndConditionsView />);
      expect(screen.getByText('Terms and Conditions of Use')).toBeOnTheScreen();
      if (minimumWait > 0) {
        expect(screen.getByTestId('loading.indicator')).toBeOnTheScreen();
        await act(() => jest.advanceTimersByTimeAsync(minimumWait - 1));
        expect(screen.getByTestId('loading.indicator')).toBeOnTheScreen();
        await act(() => jest.advanceTimersByTimeAsync(1));
      } else {
        await act(() => Promise.resolve());
      }
      expect(await screen.findByTestId(outcome)).toBeOnTheScreen();
      expect(screen.queryByTestId('loading.indicator')).toBeNull();
    },
  );

  it('offers "Try again" when the text could not be loaded, and loads it anew', async () => {
    startTestApp();
    const controller = ControllerRegistry.find(TermsAndConditionsController);
    const load = jest
      .spyOn(controller, 'loadRawData')
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce('# Terms of another day');
    renderWithApp(<TermsAndConditionsView />);
    fireEvent.press(await screen.findByText('Try again'));
    expect(await screen.findByText('Terms of another day')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('shows the shipped text once loaded', async () => {
    startTestApp();
    renderWithApp(<TermsAndConditionsView />);
    await act(() => jest.advanceTimersByTimeAsync(loadWait));
    await screen.findByTestId('terms.content');
    expect(screen.getByText('Quillora Terms and Conditions of Use')).toBeOnTheScreen();
  });
});

describe('the terms text', () => {
  beforeEach(() => startTestApp());

  it('joins the lines of a paragraph and keeps its text selectable', () => {
    renderWithApp(<TermsMarkdown text={'One line\nthe same paragraph.\n\nNext one.'} />);
    const paragraph = screen.getByText('One line the same paragraph.');
    expect(paragraph.props.selectable).toBe(true);
    expect(screen.getByText('Next one.')).toBeOnTheScreen();
  });

  it('shows a link that opens nothing when tapped', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    renderWithApp(<TermsMarkdown text="Read [our site](https://example.com/terms)." />);
    fireEvent.press(screen.getByText('our site'));
    expect(open).not.toHaveBeenCalled();
    open.mockRestore();
  });
});
