import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { MainThemes } from '@/app/core/theme/MainThemes';
import { newVersion } from '@/app/core/update/newVersion';
import { WaitingReleaseNotice } from './WaitingReleaseNotice';

afterEach(() => newVersion.resetForTests());

const renderNotice = () =>
  render(
    <PaperProvider theme={MainThemes.dark}>
      <WaitingReleaseNotice />
    </PaperProvider>,
  );

describe('WaitingReleaseNotice', () => {
  it('shows nothing while no new release waits', () => {
    renderNotice();
    expect(screen.queryByTestId('newVersion.notice')).toBeNull();
  });

  it('appears when a release is announced, and Reload starts the one announced last', () => {
    const first = jest.fn();
    const latest = jest.fn();
    renderNotice();
    act(() => newVersion.announce(first));
    expect(screen.getByText('A new version of Quillora is available')).toBeOnTheScreen();
    act(() => newVersion.announce(latest));
    fireEvent.press(screen.getByText('Reload'));
    expect(latest).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });
});
