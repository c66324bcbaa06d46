import { useState } from 'react';
import type { ReactNode } from 'react';
import { browserDocument } from '../../../platform/web/browser_globals.ts';

/** The families looked for, in the order they are listed. */
export const FONT_CANDIDATES: readonly string[] = [
  'Arial',
  'Verdana',
  'Courier New',
  'Times New Roman',
  'Comic Sans MS',
  'Tahoma',
  'Georgia',
  'Trebuchet MS',
  'Helvetica',
  'Calibri',
  'Cambria',
  'Lucida Grande',
  'Lucida Sans Unicode',
  'Gill Sans',
  'Impact',
  'Segoe UI',
  'Ubuntu',
  'Roboto',
  'Open Sans',
  'Lato',
  'Raleway',
  'Droid Sans',
  'Playfair Display',
  'Montserrat',
  'Zapfino',
  'Droid Serif',
  'Oswald',
  'Garamond',
  'Futura',
  'Baskerville',
  'Franklin Gothic',
  'DIN',
  'Avenir',
  'Akzidenz-Grotesk',
  'Bookman',
  'Copperplate',
  'Clarendon',
  'Century Gothic',
  'FF Din',
  'Gotham',
  'Monaco',
  'Optima',
  'Palatino',
  'Papyrus',
  'Rockwell',
  'FF Tisa',
  'Titillium Web',
  'Tw Cen MT',
  'Consolas',
  'Didot',
  'Franklin Gothic Medium',
  'Bodoni',
  'American Typewriter',
  'PT Sans',
  'PT Serif',
];

const SAMPLE = 'abcdefghijklmnopqrstuvwxyz0123456789';
const SIZE = 40;
/** Generic families a missing font falls back to; two, so that no installed font looks like both. */
const FALLBACKS = ['monospace', 'serif'] as const;

export interface TextMeasure {
  readonly width: number;
  readonly height: number;
}

/** Lays the sample text out in the CSS font (for example `40px "Arial", monospace`); null when it cannot. */
export type MeasureText = (font: string) => TextMeasure | null;

/**
 * The candidate families installed on the device, in candidate order. A family the device lacks falls
 * back to the generic family named after it and measures exactly like it; an installed one differs from
 * at least one of the fallbacks in width or height (heights rounded up).
 */
export function findInstalledFonts(measure: MeasureText, candidates = FONT_CANDIDATES): string[] {
  const plain = FALLBACKS.map((fallback) => measure(`${SIZE}px ${fallback}`));
  if (plain.some((m) => m === null)) return [];
  return candidates.filter((name) =>
    FALLBACKS.some((fallback, index) => {
      const withName = measure(`${SIZE}px "${name}", ${fallback}`);
      const base = plain[index];
      return (
        withName !== null &&
        base != null &&
        (withName.width !== base.width || withName.height !== base.height)
      );
    }),
  );
}

/** Text measurement through a canvas; null where the platform has none. */
export function canvasMeasure(doc: Document | undefined = browserDocument()): MeasureText {
  let context: CanvasRenderingContext2D | null | undefined;
  return (font) => {
    if (context === undefined) {
      try {
        context = doc?.createElement('canvas').getContext('2d') ?? null;
      } catch {
        context = null;
      }
    }
    if (context === null) return null;
    context.font = font;
    const metrics = context.measureText(SAMPLE);
    return {
      width: metrics.width,
      height: Math.ceil(metrics.actualBoundingBoxAscent + metrics.actualBoundingBoxDescent),
    };
  };
}

/** The candidate families found on the device, as a list: "[Arial, Roboto]", "[]" when none. */
export function FontFingerprinting({ measure }: { measure?: MeasureText }): ReactNode {
  const [found] = useState(() => findInstalledFonts(measure ?? canvasMeasure()));
  return <p>{`[${found.join(', ')}]`}</p>;
}
