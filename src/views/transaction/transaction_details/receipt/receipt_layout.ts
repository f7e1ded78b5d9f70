import type { Column, Content, ContentCanvas, ContentText } from 'pdfmake/interfaces';

import { palette } from '../../../palette';

// pdfmake draws neither rounded nor content-sized boxes, so the receipt is laid out twice: a
// first pass records where invisible marks land (box edges, the end of a pill's text), a second
// draws each box as a rounded rectangle of the measured size behind its content. The decorations
// take no room in the flow, so the second pass lays the content out exactly as the first.

export type Face = 'Regular' | 'Bold' | 'SemiBold';

export const PAGE_MARGIN = 24;
const A5_WIDTH = 419.53;
export const CONTENT_WIDTH = A5_WIDTH - 2 * PAGE_MARGIN;
const LOGO_SIZE = 56;

export type Mark = { page: number; left: number; top: number };
export type Marks = ReadonlyMap<string, Mark>;

type BoxLook = {
  fill?: string;
  border?: { color: string; width: number };
  radius: number;
  /** Left, top, right, bottom. */
  padding: [number, number, number, number];
};

export function face(name: Face): string {
  return 'Nunito' + name;
}

export function text(value: string, name: Face, size: number, color?: string): ContentText {
  return { text: value, font: face(name), fontSize: size, color };
}

/** A point of the flow that draws nothing; the first pass records where it lands. */
function mark(id: string): Content {
  // pdfmake hands a node's id to the page-break hook; its types leave the id to text nodes.
  const point: ContentCanvas & { id: string } = {
    id,
    canvas: [{ type: 'line', x1: 0, y1: 0, x2: 0, y2: 0, lineWidth: 0, strokeOpacity: 0 }],
  };
  return point;
}

export class ReceiptLayout {
  constructor(private readonly marks: Marks | undefined) {}

  private at(id: string): Mark | undefined {
    return this.marks?.get(id);
  }

  /**
   * A box around `content`: the full width given, or, without one, as wide as its content.
   * Kept on one page, so that its two edges are measured on the same page.
   */
  box(id: string, look: BoxLook, content: Content[], width?: number): Content {
    const [left, top, right, bottom] = look.padding;
    const start = this.at(id + ':start');
    const end = this.at(id + ':end');
    const contentEnd = this.at(id + ':right');
    const measuredWidth =
      width ?? (start && contentEnd ? contentEnd.left - start.left + right : undefined);
    const decoration: Content[] =
      start && end && measuredWidth !== undefined && start.page === end.page
        ? [
            {
              relativePosition: { x: 0, y: 0 },
              canvas: [
                {
                  type: 'rect',
                  x: 0,
                  y: 0,
                  w: measuredWidth,
                  h: end.top - start.top,
                  r: look.radius,
                  color: look.fill,
                  lineColor: look.border?.color,
                  lineWidth: look.border?.width ?? 0,
                },
              ],
            },
          ]
        : [];
    const inner: Content =
      width === undefined
        ? {
            columns: [
              { width: 'auto', stack: content },
              { width: 'auto', stack: [mark(id + ':right')] },
            ],
            columnGap: 0,
          }
        : { stack: content };
    return {
      unbreakable: true,
      stack: [
        mark(id + ':start'),
        ...decoration,
        { stack: [inner], margin: [left, top, right, bottom] },
        mark(id + ':end'),
      ],
    };
  }

  pill(id: string, label: string, color: string, fill?: string): Content {
    const look: BoxLook = {
      fill,
      border: fill ? undefined : { color, width: 1.5 },
      radius: 20,
      padding: [12, 6, 12, 6],
    };
    return this.box(id, look, [text(label, 'Bold', 11, color)]);
  }

  /** The logo, fitted and centred in a white rounded square. */
  logoSquare(logo: string): Column {
    const start = this.at('logo:start');
    const end = this.at('logo:end');
    const drawn = start && end ? end.top - start.top : LOGO_SIZE;
    return {
      width: LOGO_SIZE,
      stack: [
        {
          relativePosition: { x: 0, y: 0 },
          canvas: [
            { type: 'rect', x: 0, y: 0, w: LOGO_SIZE, h: LOGO_SIZE, r: 8, color: palette.white },
          ],
        },
        mark('logo:start'),
        {
          image: logo,
          fit: [LOGO_SIZE, LOGO_SIZE],
          alignment: 'center',
          margin: [0, (LOGO_SIZE - drawn) / 2, 0, 0],
        },
        mark('logo:end'),
      ],
    };
  }
}

/** A gap under an element. An empty text would be a gap of one line more. */
export function below(content: Content, gap: number): Content {
  return { stack: [content], margin: [0, 0, 0, gap] };
}
