import * as Clipboard from 'expo-clipboard';
import { Share } from 'react-native';

import { testContext } from '@/test/testContext';
import { hasShareSheet } from './hasShareSheet';
import { ShareService } from './ShareService';

jest.mock('./hasShareSheet', () => ({ hasShareSheet: jest.fn(() => true) }));

const prompt = { id: 'cover-letter', title: 'Cover letter', prompt: 'Write a cover letter.' };
// On a phone without a hosted web app, the address is the app's own link.
const shareText =
  'Check this prompt from Quillora:\n\nCover letter\n\nWrite a cover letter.\n\nquillora://prompt/cover-letter';

beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(hasShareSheet).mockReturnValue(true);
});
afterEach(() => jest.restoreAllMocks());

describe('ShareService.share', () => {
  it('hands the share text to the share sheet with the title as subject, without waiting', async () => {
    const share = jest.spyOn(Share, 'share').mockReturnValue(new Promise(() => {}));
    const context = testContext();
    await ShareService.instance.share(context, prompt);
    expect(share).toHaveBeenCalledWith(
      {
        message: shareText,
        title: 'Cover letter',
      },
      { subject: 'Cover letter' },
    );
    expect(context.shown).toEqual([]);
  });

  it.each([
    [
      'throws at once',
      () =>
        jest.spyOn(Share, 'share').mockImplementation(() => {
          throw new Error('no sheet');
        }),
    ],
    ['fails later', () => jest.spyOn(Share, 'share').mockRejectedValue(new Error('no sheet'))],
  ])('shows "Error sharing" when the share sheet %s', async (_case, arrange) => {
    arrange();
    const context = testContext();
    await expect(ShareService.instance.share(context, prompt)).resolves.toBeUndefined();
    await Promise.resolve();
    expect(context.shown).toEqual(['Error sharing']);
  });

  it('shows nothing when the user closes the share sheet', async () => {
    const cancel = Object.assign(new Error('Share canceled'), { name: 'AbortError' });
    jest.spyOn(Share, 'share').mockRejectedValue(cancel);
    const context = testContext();
    await ShareService.instance.share(context, prompt);
    await Promise.resolve();
    expect(context.shown).toEqual([]);
  });

  it.each([
    ['Copied to clipboard', true],
    ['Error copying to clipboard', false],
  ])(
    'without a share sheet puts the share text on the clipboard and shows "%s"',
    async (text, written) => {
      jest.mocked(hasShareSheet).mockReturnValue(false);
      const share = jest.spyOn(Share, 'share');
      const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(written);
      const context = testContext();
      await ShareService.instance.share(context, prompt);
      expect(share).not.toHaveBeenCalled();
      expect(copy).toHaveBeenCalledWith(shareText);
      expect(context.shown).toEqual([text]);
    },
  );
});
