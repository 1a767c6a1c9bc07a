import { MessageQueue } from './MessageQueue';

const texts = (queue: MessageQueue) => {
  const shown: string[] = [];
  for (let current = queue.current; current; current = queue.current) {
    shown.push(current.text);
    queue.dismiss(current.id);
  }
  return shown;
};

describe('MessageQueue', () => {
  it.each([
    // A swipe that ends after the 4-second timer has already taken its message away.
    ['the message before it, already gone', (first: number) => first],
    ['an id it never gave', () => 999],
  ])('keeps the message on screen when asked to dismiss %s', (_case, staleId) => {
    const queue = new MessageQueue();
    const first = queue.show('first');
    queue.show('second');
    queue.show('third');
    queue.dismiss(first.id);
    queue.dismiss(staleId(first.id));
    expect(queue.current?.text).toBe('second');
    expect(texts(queue)).toEqual(['second', 'third']);
  });

  it('does not dismiss a queued message before its turn', () => {
    const queue = new MessageQueue();
    queue.show('first');
    const second = queue.show('second');
    queue.dismiss(second.id);
    expect(texts(queue)).toEqual(['first', 'second']);
  });

  it("drops every message of a page that has gone, the one on screen too, and keeps the rest' order", () => {
    const queue = new MessageQueue();
    queue.show('sign-up mistake', 'signup-1');
    queue.show('from the app');
    queue.show('second mistake', 'signup-1');
    queue.show('on the new page', 'confirm-2');
    let changes = 0;
    queue.subscribe(() => changes++);
    queue.keepPages(new Set(['confirm-2']));
    expect(changes).toBe(1);
    expect(texts(queue)).toEqual(['from the app', 'on the new page']);
  });

  it('tells nobody when every page of its messages is still there', () => {
    const queue = new MessageQueue();
    queue.show('kept', 'page-1');
    let changes = 0;
    queue.subscribe(() => changes++);
    queue.keepPages(new Set(['page-1', 'page-2']));
    expect(changes).toBe(0);
    expect(texts(queue)).toEqual(['kept']);
  });
});
