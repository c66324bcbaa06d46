import { mkdirSync, writeFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

// What a page of the app is checked for wherever a borrower can reach it: the automated WCAG 2.1 A/AA
// rules, and tap targets a finger can hit.

/** The rules of WCAG 2.1 levels A and AA (and those of 2.0 they build on). */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
/** The impacts that block a borrower: the journey fails on these. */
const BLOCKING = new Set(['critical', 'serious']);
/** The smallest box of a tap target, in CSS pixels, both ways. */
export const MIN_TARGET = 44;

export interface Violation {
  readonly rule: string;
  readonly impact: string;
  readonly help: string;
  /** The offending elements, as selectors with a short look at their markup. */
  readonly nodes: readonly string[];
}

/**
 * The critical and serious WCAG A/AA violations axe finds on the page as it is now. The payment
 * provider's frame is the stand-in's page, not the app's, so it stays out.
 */
export async function blockingViolations(page: Page): Promise<Violation[]> {
  const results = await new AxeBuilder({ page })
    .withTags(WCAG_TAGS)
    .exclude('[data-testid="web-view"] iframe')
    .analyze();
  return results.violations
    .filter((violation) => BLOCKING.has(violation.impact ?? ''))
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? '',
      help: violation.help,
      nodes: violation.nodes.map((node) => `${node.target.join(' ')} ${node.html.slice(0, 120)}`),
    }));
}

export interface SmallTarget {
  /** The target's accessible name, or the start of its text. */
  readonly name: string;
  readonly tag: string;
  readonly width: number;
  readonly height: number;
}

/**
 * The visible interactive elements of the page whose box is under 44x44 CSS pixels. A control drawn by
 * its label (a hidden native tick inside a label) is measured by that label, which takes the tap. Parts
 * of the page hidden from the reader (inert, behind an open sheet) are left out, and so are links set
 * inline in a sentence (a document's title within a consent's text).
 */
export async function smallTargets(page: Page): Promise<SmallTarget[]> {
  return page.evaluate((min) => {
    const interactive = [
      'a[href]',
      'button',
      'input:not([type="hidden"])',
      'select',
      'textarea',
      'summary',
      '[role="button"]',
      '[role="link"]',
      '[role="checkbox"]',
      '[role="radio"]',
      '[role="switch"]',
      '[role="tab"]',
      '[role="slider"]',
      '[role="option"]',
      '[role="menuitem"]',
      '[role="combobox"]',
      '[tabindex]:not([tabindex="-1"])',
    ].join(',');
    const seen = new Set<Element>();
    const found: { name: string; tag: string; width: number; height: number }[] = [];
    for (const element of Array.from(document.querySelectorAll(interactive))) {
      if (element.closest('[inert], [aria-hidden="true"]')) continue;
      let target: Element = element;
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
        const label =
          element.closest('label') ??
          (element.id ? document.querySelector(`label[for="${element.id}"]`) : null);
        if (!label || !label.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        target = label;
      }
      if (seen.has(target)) continue;
      seen.add(target);
      const box = target.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.width >= min && box.height >= min) continue;
      // A link inside a sentence takes the sentence's line height: the target-size rule leaves such
      // inline targets out, since a larger box would push the lines of the text apart.
      const words = (text: string | null) => (text ?? '').replace(/\s+/g, ' ').trim();
      const isInline = ['inline', 'inline-block', 'inline-flex'].includes(getComputedStyle(target).display);
      const own = words(target.textContent);
      if (isInline && own !== '' && words(target.parentElement?.textContent ?? null).length > own.length)
        continue;
      const name =
        element.getAttribute('aria-label') ??
        (target.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 60) ??
        '';
      found.push({
        name: name || `<${element.tagName.toLowerCase()}>`,
        tag: target.tagName.toLowerCase(),
        width: Math.round(box.width * 10) / 10,
        height: Math.round(box.height * 10) / 10,
      });
    }
    return found;
  }, MIN_TARGET);
}

/** The page's titles of the first level a screen reader can reach: a page has exactly one. */
export async function levelOneHeadings(page: Page): Promise<string[]> {
  return page.getByRole('heading', { level: 1 }).allInnerTexts();
}

/** Whether the page runs off the screen sideways, which a reflowing page never does. */
export async function overflowsSideways(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const scroller = document.scrollingElement ?? document.documentElement;
    return scroller.scrollWidth > window.innerWidth + 1;
  });
}

/**
 * The texts that collide on the page as it lies now: pairs of words of different elements drawn over
 * each other, and fields too narrow for the text they hold. With an open modal sheet, only the sheet.
 */
export async function collidingTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const modal = Array.from(document.querySelectorAll('[role="dialog"], [role="alertdialog"]')).find(
      (dialog) => dialog.checkVisibility(),
    );
    const scope: Element = modal ?? document.body;
    const short = (text: string) => text.replace(/\s+/g, ' ').trim().slice(0, 40);

    // What of an element is on the screen: its box cut by every ancestor that clips its overflow (a
    // scrolled list, a page kept behind another, a line clamp), and whether it lost a part at the side
    // to a frame that cannot be scrolled sideways or to the screen's edge.
    const shown = (from: Element | null, box: DOMRect): { box: DOMRect | null; isCutAtSide: boolean } => {
      let left = box.left;
      let top = box.top;
      let right = box.right;
      let bottom = box.bottom;
      let isCutAtSide = box.left < -2 || box.right > window.innerWidth + 2;
      for (let up = from; up !== null; up = up.parentElement) {
        const style = getComputedStyle(up);
        const clamped = style.getPropertyValue('-webkit-line-clamp') !== 'none';
        if (!clamped && style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const clip = up.getBoundingClientRect();
        const scrollsSideways = style.overflowX === 'auto' || style.overflowX === 'scroll';
        if (!scrollsSideways && (box.left < clip.left - 2 || box.right > clip.right + 2)) isCutAtSide = true;
        left = Math.max(left, clip.left);
        top = Math.max(top, clip.top);
        right = Math.min(right, clip.right);
        bottom = Math.min(bottom, clip.bottom);
      }
      const visible = right - left > 0 && bottom - top > 0;
      // A part scrolled out of view upwards or downwards is no loss: it scrolls back.
      const isShownHeight = Math.min(bottom, box.bottom) - Math.max(top, box.top) > 0;
      return {
        box: visible ? new DOMRect(left, top, right - left, bottom - top) : null,
        isCutAtSide: isCutAtSide && isShownHeight,
      };
    };

    for (const field of Array.from(scope.querySelectorAll<HTMLInputElement>('input, textarea'))) {
      if (!field.checkVisibility({ opacityProperty: true }) || field.value === '') continue;
      if (field.type === 'range' || field.type === 'checkbox' || field.type === 'radio') continue;
      if (shown(field.parentElement, field.getBoundingClientRect()).box === null) continue;
      const missing = field.scrollWidth - field.clientWidth;
      // A field keeps a few pixels past its text for the caret.
      if (missing > 4) found.push(`the field holding "${short(field.value)}" is ${missing} px too narrow`);
    }

    const lines: { owner: Element; text: string; box: DOMRect }[] = [];
    const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const owner = node.parentElement;
      if (owner === null || (node.textContent ?? '').trim() === '') continue;
      if (!owner.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      if (owner.closest('[aria-hidden="true"], [inert]') !== null) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const line of Array.from(range.getClientRects())) {
        if (line.width === 0 || line.height === 0) continue;
        const { box, isCutAtSide } = shown(owner, line);
        // Words cut at the side: by the screen's edge or a frame that hides what runs over it.
        if (isCutAtSide) found.push(`"${short(node.textContent ?? '')}" is cut off at the side`);
        if (box !== null) lines.push({ owner, text: short(node.textContent ?? ''), box });
      }
    }
    // Boxes that merely touch, or share a pixel of their line gap, are no collision.
    const overlap = (a: DOMRect, b: DOMRect) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 2 &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > a.height / 3;
    for (let i = 0; i < lines.length; i += 1)
      for (let j = i + 1; j < lines.length; j += 1) {
        const a = lines[i];
        const b = lines[j];
        if (a.owner === b.owner || !overlap(a.box, b.box)) continue;
        found.push(`"${a.text}" runs into "${b.text}"`);
      }
    return [...new Set(found)];
  });
}

export interface PageFindings {
  readonly page: string;
  readonly violations: readonly Violation[];
  readonly smallTargets: readonly SmallTarget[];
  readonly levelOneHeadings: readonly string[];
}

/** Writes the findings of a journey for whoever reads the report folder. */
export function saveFindings(folder: string, name: string, findings: readonly PageFindings[]): void {
  mkdirSync(folder, { recursive: true });
  writeFileSync(`${folder}/${name}.json`, `${JSON.stringify(findings, null, 2)}\n`);
}

/**
 * Doubles the root font size before the app's first paint, as a reader's text setting of 200 % does:
 * every text size of the app follows the root size.
 */
export async function doubleTextSize(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const apply = () => document.documentElement.style.setProperty('font-size', '200%');
    if (document.documentElement) apply();
    else document.addEventListener('readystatechange', apply, { once: true });
  });
}
