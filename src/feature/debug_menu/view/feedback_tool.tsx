/*
 * Takes a picture of the app, lets the tester draw on it and add a text, and hands both to the
 * share service. openFeedbackTool captures the screen first and then mounts FeedbackTool in a
 * React root of its own on the body. The component paints the picture on a canvas, pointer events
 * add strokes over it, and submitting encodes that same canvas as a PNG. Closing tears down the
 * root and its host element.
 */
import { useEffect, useRef, useState } from 'react';
import type { PointerEvent, ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import type { Share } from '../../../platform/share.ts';
import { captureScreen } from './capture_screen.ts';
import styles from './feedback_tool.module.css';
import { browserWindow } from '../../../platform/web/browser_globals.ts';

/**
 * Canvas pixels per CSS pixel, used for the capture and the canvas alike: a window 360 wide gives
 * a canvas 1080 wide.
 */
const PIXEL_RATIO = 3;
const PEN_COLOUR = '#e53935';
const PEN_WIDTH = 4;

export interface FeedbackToolProps {
  /** The screen as it was when the tool opened; a blank sheet when it could not be taken. */
  screenshot: HTMLCanvasElement | null;
  /**
   * Width and height are in CSS pixels; the canvas multiplies them by PIXEL_RATIO.
   */
  width: number;
  height: number;
  onSubmit: (png: Uint8Array, text: string) => Promise<void>;
  onClose: () => void;
}

/** The tester draws on the screenshot and writes what is wrong; both go out together. */
export function FeedbackTool({ screenshot, width, height, onSubmit, onClose }: FeedbackToolProps): ReactNode {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  // A ref, since the pointer handlers need the new value at once and a change needs no redraw.
  const drawing = useRef(false);
  const [text, setText] = useState('');
  const [isSending, setSending] = useState(false);

  // Depends on the screenshot alone: running it again would paint over the strokes, so typing in
  // the text field must not trigger it.
  useEffect(() => {
    const canvas = canvasRef.current;
    const context = canvas?.getContext('2d');
    if (!canvas || !context) return;
    // The white ground comes first; without it a missing screenshot would leave the PNG
    // transparent.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    if (screenshot !== null) context.drawImage(screenshot, 0, 0, canvas.width, canvas.height);
  }, [screenshot]);

  // Turns window coordinates into canvas pixels, whatever size the canvas is shown at. On a canvas
  // 1080 wide shown 270 wide, a pointer 90 from its left edge gives 90 / 270 × 1080 = 360.
  const point = (event: PointerEvent<HTMLCanvasElement>): [number, number] => {
    const canvas = event.currentTarget;
    const box = canvas.getBoundingClientRect();
    return [
      ((event.clientX - box.left) / box.width) * canvas.width,
      ((event.clientY - box.top) / box.height) * canvas.height,
    ];
  };

  const start = (event: PointerEvent<HTMLCanvasElement>) => {
    const context = event.currentTarget.getContext('2d');
    if (!context) return;
    // With the pointer captured, a stroke that leaves the canvas still delivers its moves and its
    // release here.
    event.currentTarget.setPointerCapture(event.pointerId);
    drawing.current = true;
    context.strokeStyle = PEN_COLOUR;
    context.lineWidth = PEN_WIDTH * PIXEL_RATIO;
    context.lineCap = 'round';
    context.lineJoin = 'round';
    // A new path for each stroke; otherwise the next stroke() call would draw the earlier strokes
    // again.
    context.beginPath();
    context.moveTo(...point(event));
  };

  const move = (event: PointerEvent<HTMLCanvasElement>) => {
    const context = event.currentTarget.getContext('2d');
    // Moves also arrive while a mouse merely hovers, so only those after a press draw.
    if (!drawing.current || !context) return;
    context.lineTo(...point(event));
    context.stroke();
  };

  const end = () => {
    drawing.current = false;
  };

  const submit = async () => {
    const canvas = canvasRef.current;
    if (!canvas || isSending) return;
    setSending(true);
    try {
      // The tool closes only once onSubmit has resolved; if encoding or sharing fails, it stays
      // open with the drawing and text kept.
      await onSubmit(await pngBytes(canvas), text);
      onClose();
    } finally {
      setSending(false);
    }
  };

  return (
    <div className={styles.tool} role="dialog" aria-modal="true" aria-label="FEEDBACK">
      <div className={styles.board}>
        <canvas
          ref={canvasRef}
          className={styles.canvas}
          width={Math.round(width * PIXEL_RATIO)}
          height={Math.round(height * PIXEL_RATIO)}
          style={{ aspectRatio: `${width} / ${height}` }}
          onPointerDown={start}
          onPointerMove={move}
          onPointerUp={end}
          onPointerCancel={end}
        />
      </div>
      <textarea
        className={styles.text}
        value={text}
        placeholder="Что не так?"
        aria-label="Текст отзыва"
        onChange={(event) => setText(event.target.value)}
      />
      <div className={styles.actions}>
        <button type="button" className={styles.action} onClick={onClose}>
          Закрыть
        </button>
        <button type="button" className={styles.action} disabled={isSending} onClick={() => void submit()}>
          Отправить
        </button>
      </div>
    </div>
  );
}

function pngBytes(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    // toBlob reports failure by passing null, which becomes a rejection here so that submit stops
    // before sharing.
    canvas.toBlob((blob) => {
      if (blob === null) {
        reject(new Error('The feedback picture could not be written'));
        return;
      }
      blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject);
    }, 'image/png');
  });
}

function nextFrame(view: Window): Promise<void> {
  return new Promise((resolve) => view.requestAnimationFrame(() => resolve()));
}

/**
 * Opens the feedback tool over the whole app, outside the page stack, once the screen has settled (the
 * menu has just closed). The submitted picture is shared as "feedback.png" with the text.
 */
export async function openFeedbackTool(
  share: Share,
  view: Window | undefined = browserWindow(),
): Promise<void> {
  if (view === undefined) return;
  // The first callback runs before its frame is painted; the second comes after that paint, so the
  // closed menu is off the screen.
  await nextFrame(view);
  await nextFrame(view);
  // Captured before the host is added, so the tool is not in its own picture.
  const screenshot = await captureScreen(view, PIXEL_RATIO);
  const host = view.document.createElement('div');
  view.document.body.append(host);
  const root = createRoot(host);
  const close = () => {
    root.unmount();
    host.remove();
  };
  root.render(
    <FeedbackTool
      screenshot={screenshot}
      width={view.innerWidth}
      height={view.innerHeight}
      onSubmit={(png, text) =>
        share.shareFile({ fileName: 'feedback.png', mimeType: 'image/png', bytes: png, text })
      }
      onClose={close}
    />,
  );
}
