/*
 * Checks that a throwing start-up step is logged and does not stop the steps after it.
 */
import { runInitSteps } from './main';

describe('runInitSteps', () => {
  it('a failing step prints its line naming it, and the next steps still run', () => {
    // Silences the console and records what devLog prints there; mockRestore gives the real one
    // back.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const ran: string[] = [];
    runInitSteps([
      { name: 'first', run: () => void ran.push('first') },
      {
        name: 'image cache',
        run: () => {
          throw new Error('no disk');
        },
      },
      { name: 'last', run: () => void ran.push('last') },
    ]);
    expect(ran).toEqual(['first', 'last']);
    expect(log).toHaveBeenCalledTimes(1);
    // The pattern also fixes the order: step name, error, then warning.
    expect(String(log.mock.calls[0][0])).toMatch(/image cache.*no disk.*may not work as expected/);
    log.mockRestore();
  });
});
