import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Linking } from 'react-native';

import { appConfig } from '@/app/core/config/appConfig';
import { GPTPrompt } from '@/app/data/models/prompt';
import { renderWithApp } from '@/test/renderWithApp';
import { promptOf, startReader } from '@/test/startReader';
import { FullPromptPageView } from './FullPromptPageView';

const text = 'Act as a ${Role:mentor} for {{Team}}. Be ${Tone:kind}, {{Team}}.';
const promptWith = (prompt: string, id = 'v') =>
  GPTPrompt.fromMap({
    id,
    prompt,
    categories: ['careers'],
    likes: 0,
    title: 'Fill me',
    creationDate: '2024-03-05T10:00:00.000',
  });

const openPage = (prompt = promptWith(text)) =>
  renderWithApp(<FullPromptPageView prompt={prompt} cardTag="v1" />);

const field = (name: string) => screen.getByLabelText(name);
const preview = () => screen.getByTestId('fullPrompt.fillIn.preview');

beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await AsyncStorage.clear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the fill-in section', () => {
  it('shows one field per variable, named and pre-filled with its default, and a live preview', async () => {
    await startReader();
    openPage();
    await screen.findByText('Fill in');
    expect(
      [0, 1, 2].map(
        (i) => screen.getByTestId(`fullPrompt.fillIn.field.${i}`).props.accessibilityLabel,
      ),
    ).toEqual(['Role', 'Team', 'Tone']);
    expect(field('Role').props.value).toBe('mentor');
    expect(field('Team').props.value).toBe('');
    expect(preview()).toHaveTextContent('Act as a mentor for {{Team}}. Be kind, {{Team}}.');

    fireEvent.changeText(field('Team'), 'the night shift');
    fireEvent.changeText(field('Tone'), '');
    expect(preview()).toHaveTextContent(
      'Act as a mentor for the night shift. Be kind, the night shift.',
    );
    expect(preview().props.selectable).toBe(true);
    for (const label of ['Copy filled prompt', 'Open in ChatGPT']) {
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
    }
  });

  it('shows the typed values again when the prompt is opened again', async () => {
    await startReader();
    const page = openPage();
    await screen.findByText('Fill in');
    fireEvent.changeText(field('Role'), 'coach');
    fireEvent.changeText(field('Tone'), '');
    page.unmount();
    await waitFor(async () =>
      expect(await AsyncStorage.getItem('quillora.fillInValues')).toContain('coach'),
    );

    openPage();
    await screen.findByText('Fill in');
    await waitFor(() => expect(field('Role').props.value).toBe('coach'));
    expect(field('Tone').props.value).toBe('');
    expect(preview()).toHaveTextContent('Act as a coach for {{Team}}. Be kind, {{Team}}.');
  });

  it('copies the filled prompt, while the app bar still copies the stored text', async () => {
    await startReader();
    openPage();
    await screen.findByText('Fill in');
    fireEvent.changeText(field('Team'), 'QA');
    fireEvent.press(screen.getByText('Copy filled prompt'));
    await screen.findByText('Copied to clipboard');
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('Act as a mentor for QA. Be kind, QA.');

    fireEvent.press(screen.getByTestId('fullPrompt.copy.button'));
    // The app bar's copy waits its pause first.
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith(text);
  });

  it('opens ChatGPT with the filled prompt as its question', async () => {
    await startReader();
    openPage();
    await screen.findByText('Fill in');
    fireEvent.changeText(field('Team'), 'R&D / ops?');
    fireEvent.press(screen.getByText('Open in ChatGPT'));
    const filled = 'Act as a mentor for R&D / ops?. Be kind, R&D / ops?.';
    await waitFor(() =>
      expect(Linking.openURL).toHaveBeenCalledWith(
        `${appConfig.chatGptUrl}?q=${encodeURIComponent(filled)}`,
      ),
    );
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
  });

  it('copies a prompt too long for an address and opens the plain chat page', async () => {
    await startReader();
    openPage(promptWith('${Topic}: ' + 'é'.repeat(2000)));
    await screen.findByText('Fill in');
    fireEvent.changeText(field('Topic'), 'Notes');
    fireEvent.press(screen.getByText('Open in ChatGPT'));
    await screen.findByText('Copied: paste it into the chat');
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('Notes: ' + 'é'.repeat(2000));
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith(appConfig.chatGptUrl));
  });

  it('shows nothing new for a prompt without variables', async () => {
    await startReader();
    openPage(promptOf('a'));
    await screen.findByText('Tags');
    expect(screen.queryByText('Fill in')).toBeNull();
    expect(screen.queryByTestId('fullPrompt.fillIn')).toBeNull();
  });
});
