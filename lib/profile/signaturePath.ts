// The drawn signature as path text: each stroke "M x,y" then " L x,y" for every move, strokes
// joined by one blank. The capture sheet keeps its canvas as plain values, changed only here.

/** Longest stored signature that is drawn; a longer one would make the drawing crawl. */
export const SIGNATURE_LIMIT = 200 * 1024;

export interface SignatureCanvas {
  /** Finished strokes, each "M x,y L x,y …". */
  strokes: readonly string[];
  /** The stroke being drawn; "" while no finger is down. */
  current: string;
  drawing: boolean;
}

export const EMPTY_CANVAS: SignatureCanvas = { strokes: [], current: '', drawing: false };

/** A coordinate to the hundredth of a unit: touch systems report floats such as 123.33333587646484. */
function hundredths(n: number): number {
  const rounded = Math.round(n * 100) / 100;
  return rounded === 0 ? 0 : rounded;
}

/**
 * The point as the shortest text of its coordinates to the hundredth, so a long signature stays
 * well under the size that is kept and drawn; the point is dropped when it is no number.
 */
function coordinate(x: number, y: number): string | null {
  if (!Number.isFinite(x) || !Number.isFinite(y)) return null;
  return `${hundredths(x)},${hundredths(y)}`;
}

/** The strokes of a stored text: cut before every "M", blank pieces dropped, each trimmed. */
export function splitStrokes(signature: string): string[] {
  return signature
    .split(/(?=M)/)
    .map((piece) => piece.trim())
    .filter((piece) => piece.startsWith('M'));
}

/** The canvas an opening (or a cancel) starts from: the saved strokes, nothing in progress. */
export function canvasFromSignature(signature: string): SignatureCanvas {
  return { strokes: signature === '' ? [] : splitStrokes(signature), current: '', drawing: false };
}

export function committedPath(canvas: SignatureCanvas): string {
  return canvas.strokes.join(' ');
}

export function touchDown(canvas: SignatureCanvas, x: number, y: number): SignatureCanvas {
  const point = coordinate(x, y);
  if (point === null) return { ...canvas, drawing: false, current: '' };
  return { ...canvas, drawing: true, current: `M${point}` };
}

export function touchMove(canvas: SignatureCanvas, x: number, y: number): SignatureCanvas {
  const point = coordinate(x, y);
  if (!canvas.drawing || point === null) return canvas;
  return { ...canvas, current: `${canvas.current} L${point}` };
}

export function touchRelease(canvas: SignatureCanvas): SignatureCanvas {
  const strokes = canvas.drawing && canvas.current !== '' ? [...canvas.strokes, canvas.current] : canvas.strokes;
  return { strokes, current: '', drawing: false };
}

/** The system took the touch away: the stroke in progress is dropped, not kept. */
export function touchTerminate(canvas: SignatureCanvas): SignatureCanvas {
  return { ...canvas, current: '', drawing: false };
}

/** What Save Signature keeps: the finished strokes and the one still in progress. */
export function signatureToSave(canvas: SignatureCanvas): string {
  const committed = committedPath(canvas);
  if (canvas.current === '') return committed;
  return committed === '' ? canvas.current : `${committed} ${canvas.current}`;
}

const NUMBER = String.raw`-?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?`;
const COMMAND = new RegExp(`^[ML]${NUMBER},${NUMBER}$`);

/**
 * Whether a stored signature may be drawn: path text of absolute moves and lines only, strokes
 * apart by blanks, under the size limit. Anything else (a pulled record is outside input) is
 * never handed to the drawing.
 */
export function isDrawableSignature(value: unknown): value is string {
  if (typeof value !== 'string' || value.length === 0 || value.length >= SIGNATURE_LIMIT) return false;
  const commands = value.trim().split(/\s+/);
  if (commands.length === 0 || !commands[0].startsWith('M')) return false;
  return commands.every((command) => COMMAND.test(command));
}

/** The box a path's points span, for fitting a preview; null when there is no point. */
export function signatureBounds(path: string): { x: number; y: number; width: number; height: number } | null {
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const command of path.trim().split(/\s+/)) {
    const [x, y] = command.slice(1).split(',').map(Number);
    if (!Number.isFinite(x) || !Number.isFinite(y)) continue;
    minX = Math.min(minX, x);
    minY = Math.min(minY, y);
    maxX = Math.max(maxX, x);
    maxY = Math.max(maxY, y);
  }
  if (minX === Infinity) return null;
  return { x: minX, y: minY, width: maxX - minX, height: maxY - minY };
}

/**
 * The view box a preview draws a path in: the path's points with a margin, at least `minHeight`
 * units high, so a small signature shows at its own size rather than blown up.
 */
export function signatureViewBox(path: string, minHeight = 140, margin = 8): string | null {
  const bounds = signatureBounds(path);
  if (!bounds) return null;
  const width = bounds.width + 2 * margin;
  const height = Math.max(bounds.height + 2 * margin, minHeight);
  const y = bounds.y - margin - (height - bounds.height - 2 * margin) / 2;
  return `${bounds.x - margin} ${y} ${width} ${height}`;
}
