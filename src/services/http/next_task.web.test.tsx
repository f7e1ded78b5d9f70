import { nextTask } from './next_task.web';

// The page's message channel stands in here for the browser's: messages are delivered when the
// test says, as the event loop would run them, one task each.
class HeldChannel {
  static held: (() => void)[] = [];
  readonly port1: { onmessage: (() => void) | null } = { onmessage: null };
  readonly port2 = {
    postMessage: () => HeldChannel.held.push(() => this.port1.onmessage?.()),
  };
}

const deliverOne = () => HeldChannel.held.shift()?.();
const microtasks = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

afterEach(() => {
  HeldChannel.held = [];
  delete (globalThis as { MessageChannel?: unknown }).MessageChannel;
  jest.useRealTimers();
});

describe('nextTask in the browser', () => {
  it('resolves each wait in a task of its own, in the order they were asked for', async () => {
    (globalThis as { MessageChannel?: unknown }).MessageChannel = HeldChannel;
    const order: string[] = [];
    void nextTask().then(() => order.push('first'));
    void nextTask().then(() => order.push('second'));
    await microtasks();
    // Nothing before its task: a microtask would keep the thread from taps and frames.
    expect(order).toEqual([]);
    expect(HeldChannel.held).toHaveLength(2);
    deliverOne();
    await microtasks();
    expect(order).toEqual(['first']);
    deliverOne();
    await microtasks();
    expect(order).toEqual(['first', 'second']);
    // A later wait goes through the same channel.
    void nextTask().then(() => order.push('third'));
    deliverOne();
    await microtasks();
    expect(order).toEqual(['first', 'second', 'third']);
  });

  it('waits a zero timer where the page has no message channel', async () => {
    jest.useFakeTimers();
    let done = false;
    void nextTask().then(() => (done = true));
    await microtasks();
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
  });
});
