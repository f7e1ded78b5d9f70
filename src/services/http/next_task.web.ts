/** The resolvers of the tasks asked for, in order: one message each. */
const waiting: (() => void)[] = [];
let port: MessagePort | undefined;

function channelPort(): MessagePort {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => waiting.shift()?.();
  return channel.port2;
}

/**
 * The next task of the event loop: a tap and a due frame run first. In the browser a posted
 * message is that task. A zero timer is not: once timers nest, browsers hold each one at least
 * 4 ms, which a read in slices of a long reply would spend waiting on an idle thread.
 */
export function nextTask(): Promise<void> {
  if (typeof MessageChannel !== 'function') {
    return new Promise<void>((resolve) => setTimeout(resolve, 0));
  }
  port ??= channelPort();
  const sent = port;
  return new Promise<void>((resolve) => {
    waiting.push(resolve);
    sent.postMessage(null);
  });
}
