import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { MainThemes } from '@/app/core/theme/MainThemes';
import { MessageQueue } from '@/app/core/messages/MessageQueue';
import { MessageHost, messageDuration } from './MessageHost';

/** A responder event for one finger that moved from the origin to (x, y) by time `t`. */
function touchAt(x: number, y: number, t: number) {
  const touch = {
    touchActive: true,
    startPageX: 0,
    startPageY: 0,
    startTimeStamp: 0,
    currentPageX: x,
    currentPageY: y,
    currentTimeStamp: t,
    previousPageX: 0,
    previousPageY: 0,
    previousTimeStamp: 0,
  };
  return {
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: [touch],
    },
    nativeEvent: { pageX: x, pageY: y, timestamp: t, touches: [], changedTouches: [] },
  };
}

/**
 * Drags the message card slowly to (dx, dy) and lets go, through the card's responder handlers
 * (fireEvent asks the responder's should-set checks without an event, which a pan handler cannot answer).
 */
function drag(dx: number, dy: number) {
  // The card takes no touches; the layer under everything takes a sideways drag that starts on it.
  const handlers = screen.getByTestId('snackbar.layer').props as Record<
    string,
    (event: unknown) => void
  >;
  act(() => {
    handlers.onResponderGrant(touchAt(0, 0, 1));
    handlers.onResponderMove(touchAt(dx, dy, 1000));
    handlers.onResponderRelease(touchAt(dx, dy, 1000));
  });
}

function setUp(...messages: string[]) {
  return setUpOn(true, ...messages);
}

function setUpOn(aboveBar: boolean, ...messages: string[]) {
  const queue = new MessageQueue();
  render(
    <PaperProvider theme={MainThemes.dark}>
      <MessageHost queue={queue} aboveBar={aboveBar} />
    </PaperProvider>,
  );
  act(() => messages.forEach((message) => queue.show(message)));
  return queue;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('MessageHost', () => {
  it('shows messages one at a time in the order asked, each for 4 seconds', () => {
    setUp('First', 'Second');
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();

    act(() => jest.advanceTimersByTime(messageDuration - 1));
    expect(screen.getByText('First')).toBeTruthy();

    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();

    act(() => jest.advanceTimersByTime(messageDuration));
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it('closes at once with the close icon and shows the next one for its full time', () => {
    setUp('First', 'Second');
    act(() => jest.advanceTimersByTime(3000));
    fireEvent.press(screen.getByTestId('snackbar.close'));
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();

    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByText('Second')).toBeTruthy();
  });

  it.each([
    ['above the bottom bar on the home shell', true, 88],
    ['just above the bottom edge on other pages', false, 8],
  ])('floats %s', (_case, aboveBar, room) => {
    setUpOn(aboveBar, 'Copied to clipboard');
    expect(screen.getByTestId('snackbar.overlay')).toHaveStyle({ paddingBottom: room });
  });

  it('floats above the keyboard while it is open', () => {
    const listeners = new Map<string, (event: unknown) => void>();
    jest.spyOn(Keyboard, 'addListener').mockImplementation((name, listener) => {
      listeners.set(name, listener as (event: unknown) => void);
      const remove = () => void listeners.delete(name);
      return { remove } as unknown as ReturnType<typeof Keyboard.addListener>;
    });
    setUpOn(false, 'Copied to clipboard');
    const overlay = () => screen.getByTestId('snackbar.overlay');
    act(() => listeners.get('keyboardDidShow')?.({ endCoordinates: { height: 300 } }));
    expect(overlay()).toHaveStyle({ paddingBottom: 308 });
    act(() => listeners.get('keyboardDidHide')?.({}));
    expect(overlay()).toHaveStyle({ paddingBottom: 8 });
  });

  it('takes no tap from what lies under it: only its close icon takes taps', () => {
    setUp('Something went wrong');
    expect(screen.getByTestId('snackbar.overlay')).toHaveProp('pointerEvents', 'box-none');
    expect(screen.getByTestId('snackbar')).toHaveProp('pointerEvents', 'box-none');
    expect(screen.getByText('Something went wrong')).toHaveProp('pointerEvents', 'none');
    const layer = screen.getByTestId('snackbar.layer').props as {
      onStartShouldSetResponderCapture?: (event: unknown) => boolean;
    };
    expect(layer.onStartShouldSetResponderCapture?.(touchAt(0, 0, 1)) ?? false).toBe(false);
  });

  it('shows the text unchanged in the snack-bar style', () => {
    setUp('Exception: Could not open url: x');
    expect(screen.getByText('Exception: Could not open url: x')).toHaveStyle({
      color: '#000000DD',
      fontFamily: 'Poppins_400Regular',
    });
  });

  it.each([
    ['left', -150, 0],
    ['right', 150, 10],
  ])('goes when swiped to the %s', (_direction, dx, dy) => {
    setUp('Swipe me', 'Next');
    drag(dx, dy);
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByText('Swipe me')).toBeNull();
    expect(screen.getByText('Next')).toBeTruthy();
  });

  it.each([
    ['downwards', 0, 150],
    ['a little sideways', 30, 0],
  ])('stays when swiped %s', (_how, dx, dy) => {
    setUp('Stay');
    drag(dx, dy);
    act(() => jest.advanceTimersByTime(500));
    expect(screen.getByText('Stay')).toBeTruthy();
  });
});
