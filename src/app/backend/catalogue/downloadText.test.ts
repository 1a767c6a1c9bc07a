import { DownloadError, downloadText } from './downloadText';

/** A download whose body the test feeds part by part, on a clock the test moves. */
function slowLink() {
  const waits: (() => void)[] = [];
  let feed!: ReadableStreamDefaultController<Uint8Array>;
  const body = new ReadableStream<Uint8Array>({ start: (controller) => void (feed = controller) });
  const load = (() => Promise.resolve(new Response(body))) as unknown as typeof fetch;
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    download: downloadText('https://host/catalogue/file.json', {
      load,
      delay: () => new Promise((resolve) => waits.push(resolve)),
    }),
    async send(text: string) {
      feed.enqueue(new TextEncoder().encode(text));
      await settle();
    },
    end: () => feed.close(),
    /** Lets the deadlines run out that were started before the latest part arrived. */
    async passEarlierDeadlines() {
      waits.splice(0, waits.length - 1).forEach((end) => end());
      await settle();
    },
    async passLatestDeadline() {
      waits.splice(-1).forEach((end) => end());
      await settle();
    },
  };
}

describe('downloadText', () => {
  it('goes on past any total time while parts keep arriving', async () => {
    const link = slowLink();
    await link.passEarlierDeadlines();
    for (const part of ['{"a":', '"é', '"}']) {
      await link.send(part);
      await link.passEarlierDeadlines();
    }
    link.end();
    await expect(link.download).resolves.toMatchObject({ text: '{"a":"é"}' });
  });

  it('fails once nothing has arrived for its deadline, even after progress', async () => {
    const link = slowLink();
    const failed = expect(link.download).rejects.toThrow('nothing arrived for 15 s');
    await link.send('{"a":');
    await link.passLatestDeadline();
    await failed;
  });

  it.each([
    [404, 'answered HTTP 404'],
    [503, 'answered HTTP 503'],
  ])('fails with the status when the host answers %d', async (status, message) => {
    const load = (() => Promise.resolve(new Response('', { status }))) as unknown as typeof fetch;
    const failure = downloadText('https://host/x', { load, delay: () => new Promise(() => {}) });
    await expect(failure).rejects.toThrow(message);
    await expect(failure).rejects.toMatchObject({ status });
  });

  it('fails with status 0 when the host cannot be reached', async () => {
    const load = (() =>
      Promise.reject(new TypeError('Failed to fetch'))) as unknown as typeof fetch;
    const failure = downloadText('https://host/x', { load, delay: () => new Promise(() => {}) });
    await expect(failure).rejects.toBeInstanceOf(DownloadError);
    await expect(failure).rejects.toMatchObject({ status: 0 });
  });
});
