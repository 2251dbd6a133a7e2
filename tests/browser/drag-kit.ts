// A small page of fixed drop zones and a stack of objects, driven by the drag-and-drop manager
// in chromium (the layout the unit tests cannot have).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';
import { chromium, type Browser, type Page } from 'playwright-core';
import { browserFlags, findChromium, projectRoot } from './harness';

export interface Box {
  id: string;
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface DragPageOptions {
  zones: Box[];
  /** Objects of 40 by 40 px piled at this top-left corner. */
  stack: { left: number; top: number; count: number };
  /** Page height; taller than the window lets the page scroll. */
  pageHeight?: number;
  /** Extra markup laid over the scene. */
  extra?: string;
  mode?: 'd_d' | 'p_c';
  viewport?: { width: number; height: number };
}

export interface DragPage {
  browser: Browser;
  page: Page;
  close(): Promise<void>;
}

/** The manager's source as a page module that publishes the class on `window`. */
function managerScript(): string {
  const source = readFileSync(join(projectRoot, 'app/src/player/drag-drop-manager.ts'), 'utf8');
  const js = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  }).outputText;
  return `${js}\nwindow.DragDropManager = DragDropManager;`;
}

export function dragPageHtml(o: DragPageOptions): string {
  const box = (b: Box, cls: string) =>
    `<div id="${b.id}" class="${cls}" style="left:${b.left}px;top:${b.top}px;width:${b.width}px;height:${b.height}px"></div>`;
  const objects = Array.from({ length: o.stack.count }, (_, i) => {
    const k = i + 1;
    return `<div id="draggable-${k}" class="draggable" style="z-index:${o.stack.count - k}"></div>`;
  }).join('');
  return `<!doctype html><html><head><style>
  body { margin: 0; height: ${o.pageHeight ?? 0}px; position: relative; }
  .dropzone { position: absolute; background: rgba(0, 0, 255, 0.2); }
  #stack { position: absolute; left: ${o.stack.left}px; top: ${o.stack.top}px; width: 40px; height: 40px; }
  .draggable { position: absolute; top: 0; left: 0; width: 40px; height: 40px; background: red; }
  .draggable.dropped { transform: scale(1.8); }
  </style></head><body>
  ${o.zones.map((z) => box(z, 'dropzone')).join('')}
  <div id="stack">${objects}</div>
  ${o.extra ?? ''}
  </body></html>`;
}

/**
 * Opens the page and builds a manager (`window.mgr`) whose callbacks write to `window.log`:
 * ["drag", id], ["drop", zoneId, id, hasBeenDropped], ["dragend", id or null].
 */
export async function openDragPage(o: DragPageOptions): Promise<DragPage> {
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: browserFlags });
  const page = await browser.newPage({ viewport: o.viewport ?? { width: 1024, height: 768 } });
  await page.setContent(dragPageHtml(o));
  await page.addScriptTag({ type: 'module', content: managerScript() });
  await page.waitForFunction(() => 'DragDropManager' in window);
  await buildManager(page, o.mode ?? 'd_d');
  return { browser, page, close: () => browser.close() };
}

export async function buildManager(page: Page, mode: 'd_d' | 'p_c' = 'd_d'): Promise<void> {
  await page.evaluate((m) => {
    const w = window as any;
    w.log = w.log ?? [];
    w.mgr = new w.DragDropManager({
      isMobile: false,
      mode: m,
      ondrag: (_e: Event, o: any) => w.log.push(['drag', o.id]),
      onmove: () => {},
      ondrop: (_e: unknown, z: any, o: any) => {
        z.selector.classList.add('hasObject');
        w.log.push(['drop', z.id, o.id, o.hasBeenDropped]);
      },
      ondragend: (o?: any) => w.log.push(['dragend', o ? o.id : null]),
    });
  }, mode);
}

/** Centre of an element in window coordinates. */
export async function centreOf(page: Page, id: string): Promise<{ x: number; y: number }> {
  return page.evaluate((elId) => {
    const r = document.getElementById(elId)!.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  }, id);
}

/** Presses on the object's centre, moves in steps to (x, y) (window coordinates) and releases. */
export async function dragTo(page: Page, id: string, x: number, y: number, steps = 8): Promise<void> {
  const from = await centreOf(page, id);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(x, y, { steps });
  await page.mouse.up();
}

export async function readLog(page: Page): Promise<unknown[][]> {
  return page.evaluate(() => (window as any).log);
}

export async function classesOf(page: Page, id: string): Promise<string[]> {
  return page.evaluate((elId) => Array.from(document.getElementById(elId)!.classList), id);
}
