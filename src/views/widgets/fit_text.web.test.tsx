import { draw, erase, page } from '../../../test/web_page';
import { FitText } from './fit_text.web';

// The page's DOM lays nothing out: each case gives the box and its line their widths, and the
// resize observer is one the test calls when the browser would.
const LINE_HEIGHT = 40;
let widths = { box: 200, line: 300 };
let observed: (() => void)[] = [];
const realObserver = globalThis.ResizeObserver;

class TestObserver {
  constructor(private readonly callback: () => void) {}
  observe(): void {
    if (!observed.includes(this.callback)) observed.push(this.callback);
  }
  unobserve(): void {}
  disconnect(): void {
    observed = observed.filter((c) => c !== this.callback);
  }
}

beforeAll(() => {
  jest.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    if (this.parentElement === page()) return { width: widths.box } as DOMRect;
    // As drawn: a scaled line is narrower by its scale.
    const scale = /scale\(([\d.]+)\)/.exec(this.style.transform)?.[1];
    return { width: widths.line * Number(scale ?? 1) } as DOMRect;
  });
  jest.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(LINE_HEIGHT);
});
afterAll(() => jest.restoreAllMocks());
afterEach(() => {
  erase();
  observed = [];
  globalThis.ResizeObserver = realObserver;
});

const line = (): HTMLElement => page().firstElementChild!.firstElementChild as HTMLElement;
const box = (): HTMLElement => page().firstElementChild as HTMLElement;

describe('a line fitted to its box on the web', () => {
  it.each([
    ['a line wider than its box is scaled down to it', { box: 200, line: 300 }, 2 / 3],
    ['a line that fits is left as it is', { box: 200, line: 150 }, 1],
  ])('%s, drawn within the callback that measured it', (_, given, scale) => {
    globalThis.ResizeObserver = TestObserver as unknown as typeof ResizeObserver;
    widths = given;
    draw(<FitText style={{ fontSize: 28 }}>777 950 FCFA</FitText>);
    expect(line().style.transform).toBe('');
    // Called outside React's test batching: the scale must be on the page when the browser's
    // callback returns, or a frame would show the line unfitted.
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      // Once for both boxes, and again as a real observer would after the line was scaled.
      for (const callback of [...observed, ...observed]) callback();
    } finally {
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
    }
    const drawn = /^scale\(([\d.]+)\)$/.exec(line().style.transform)?.[1];
    expect(drawn === undefined ? 1 : Number(drawn)).toBeCloseTo(scale, 4);
    expect(box().style.height).toBe(scale === 1 ? '' : `${LINE_HEIGHT * scale}px`);
  });

  it('measures at mounting where the browser has no resize observer', () => {
    globalThis.ResizeObserver = undefined as unknown as typeof ResizeObserver;
    widths = { box: 100, line: 400 };
    draw(<FitText>27000000000.00 XOF</FitText>);
    expect(line().style.transform).toBe('scale(0.25)');
  });
});
