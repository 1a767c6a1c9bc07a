import { render, screen } from '@testing-library/react-native';

import { isOffline } from '@/app/core/network/isOffline';
import { FailureText } from './FailureText';

jest.mock('@/app/core/network/isOffline', () => ({ isOffline: jest.fn(() => false) }));

describe('FailureText', () => {
  it.each([
    [false, 'Something went wrong'],
    [true, 'You are offline'],
  ])('offline %s says "%s"', (offline, text) => {
    jest.mocked(isOffline).mockReturnValue(offline);
    render(<FailureText />);
    expect(screen.getByTestId('failure.text')).toHaveTextContent(text);
  });
});
