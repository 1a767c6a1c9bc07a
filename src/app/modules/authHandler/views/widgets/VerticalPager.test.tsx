import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PageController } from '../../controllers/PageController';
import { VerticalPager } from './VerticalPager';

const pages = [<Text key="login">login page</Text>, <Text key="register">register page</Text>];
const built = (text: string) => screen.queryByText(text, { includeHiddenElements: true }) !== null;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('VerticalPager', () => {
  it('draws only the current page in the first frame and the others right after it', () => {
    render(<VerticalPager controller={new PageController()} pages={pages} />);
    expect(built('login page')).toBe(true);
    expect(built('register page')).toBe(false);
    act(() => jest.runAllTimers());
    expect(built('register page')).toBe(true);
    expect(screen.queryByText('register page')).toBeNull();
  });

  it('builds the page it moves to at once, even before the first frame is drawn', () => {
    const controller = new PageController();
    render(<VerticalPager controller={controller} pages={pages} />);
    act(() => controller.animateToPage(1));
    expect(screen.getByText('register page')).toBeOnTheScreen();
    expect(screen.queryByText('login page')).toBeNull();
  });
});
