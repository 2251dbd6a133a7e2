// The page's first script as a script of its own, ahead of the page's main script: a small chunk
// that the browser runs as soon as it has it, while the main script is still being read. The main
// script imports the same module, which therefore runs once, and first in every build.
import type { Plugin, Rollup } from 'vite';

type InputOption = Rollup.InputOption;

/** The page with a module script for `fileName` just before the one for `beforeFileName`. */
export function pageWithFirstScript(html: string, fileName: string, beforeFileName: string): string {
  const main = new RegExp(`<script\\b[^>]*\\bsrc="[^"]*${beforeFileName.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}"[^>]*>\\s*</script>`);
  const found = main.exec(html);
  if (!found) throw new Error(`the page has no script for ${beforeFileName}`);
  const tag = `<script type="module" crossorigin src="./${fileName}"></script>\n    `;
  return html.slice(0, found.index) + tag + html.slice(found.index);
}

/** The build's entries with the first script's module added as an entry of its own. */
export function withFirstScript(input: InputOption | undefined, modulePath: string): Record<string, string> {
  const named: Record<string, string> =
    typeof input === 'string' ? { index: input } : Array.isArray(input) ? Object.fromEntries(input.map((entry, i) => [i === 0 ? 'index' : `entry${i}`, entry])) : { ...(input ?? {}) };
  return { ...named, 'first-script': modulePath };
}

/** `modulePath`: the first script's module, which the main script also imports first. */
export function firstScript(modulePath: string): Plugin {
  return {
    name: 'tavrel-first-script',
    apply: 'build',
    // an entry of its own holds its modules itself, so the browser fetches one small file for it
    options(options) {
      return { ...options, input: withFirstScript(options.input, modulePath) };
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || !ctx.chunk) return html;
        const fileName = Object.values(ctx.bundle).find((item) => item.type === 'chunk' && item.isEntry && item.facadeModuleId === modulePath)?.fileName;
        if (!fileName) throw new Error(`the first script ${modulePath} was not built`);
        return pageWithFirstScript(html, fileName, ctx.chunk.fileName);
      },
    },
  };
}
