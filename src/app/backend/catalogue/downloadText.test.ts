import { DownloadError, downloadBytes, downloadText } from './downloadText';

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

describe('downloadBytes', () => {
  // Bytes that are no text: a decoding on the way would change them.
  const parts = [Uint8Array.of(0, 255, 0xc3), Uint8Array.of(0x28, 128), Uint8Array.of(7)];

  it('gives the bytes of the body as they were sent, parts joined', async () => {
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        parts.forEach((part) => controller.enqueue(part));
        controller.close();
      },
    });
    const load = (() => Promise.resolve(new Response(body))) as unknown as typeof fetch;
    const bytes = await downloadBytes('https://host/x.bin', {
      load,
      delay: () => new Promise(() => {}),
    });
    expect([...bytes]).toEqual([0, 255, 0xc3, 0x28, 128, 7]);
  });
});

describe('downloadText on React Native, through XMLHttpRequest', () => {
  const product = Object.getOwnPropertyDescriptor(navigator, 'product');
  let sent: FakeRequest | undefined;
  class FakeRequest {
    status = 0;
    responseText = '';
    responseType = '';
    response: unknown = null;
    aborted = false;
    onprogress: (() => void) | null = null;
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    open() {}
    setRequestHeader() {}
    getResponseHeader() {
      return 'application/json';
    }
    send() {
      sent = this;
    }
    abort() {
      this.aborted = true;
    }
  }
  const waits: (() => void)[] = [];
  const delay = () => new Promise<void>((resolve) => waits.push(resolve));
  const passDeadlines = async () => {
    waits.splice(0).forEach((end) => end());
    await new Promise((resolve) => setTimeout(resolve, 0));
  };

  beforeEach(() => {
    Object.defineProperty(navigator, 'product', { value: 'ReactNative', configurable: true });
    (globalThis as { XMLHttpRequest: unknown }).XMLHttpRequest = FakeRequest;
  });
  afterEach(() => {
    if (product) Object.defineProperty(navigator, 'product', product);
  });

  it('goes on while progress events come, and fails once they stop for a deadline', async () => {
    const download = downloadText('https://host/catalogue/file.json', { delay });
    const request = sent!;
    for (let part = 0; part < 3; part++) {
      request.onprogress!();
      await passDeadlines();
    }
    Object.assign(request, { status: 200, responseText: '{"done":true}' });
    request.onload!();
    await expect(download).resolves.toEqual({
      text: '{"done":true}',
      contentType: 'application/json',
    });

    const stalled = downloadText('https://host/catalogue/file.json', { delay });
    const failed = expect(stalled).rejects.toThrow('nothing arrived for 15 s');
    await passDeadlines();
    await failed;
    expect(sent!.aborted).toBe(true);
  });

  it('asks for an array buffer when it downloads bytes', async () => {
    const download = downloadBytes('https://host/catalogue/index.bin', { delay });
    const request = sent!;
    expect(request.responseType).toBe('arraybuffer');
    Object.assign(request, { status: 200, response: Uint8Array.of(0, 255, 9).buffer });
    request.onload!();
    expect([...(await download)]).toEqual([0, 255, 9]);
  });
});
