// Build step: the home screen's first frame, rendered at build time into dist/index.html, with the
// boot script that shows it in the stored language, theme and tab, answers a typed LMP and starts the app.
import type { Plugin } from 'vite';
import { DATING_TEXT_KEYS } from '../../src/logic/dating';
import { FIELD_IDS, fieldSelector, resultSelector, RESULTS, type BootData } from '../../src/prerender/contract';
import { bundleBootScript } from './boot_bundle';
import {
  assemblePage,
  deferEntryScript,
  frameTranslations,
  inlineStylesheet,
  languageChunks,
  renameFrameTags,
  scriptJson,
  startChunks,
  textsOfKeys,
  withBothThemeIcons,
  withHiddenPagesHeld,
  withIconPictures,
  withoutUnmeasuredOffsets,
  withThemedColours,
  type BundleFile,
} from './html';
import { renderIonicComponents, renderReactTree } from './render';
import { frameCopiesOfTagRules, frameScriptlessCss, prerenderedDarkTheme } from './styles';

/** What the boot script and the hand-over look for in the frame. */
const REQUIRED_IN_FRAME = [
  fieldSelector(0, FIELD_IDS.lmp),
  fieldSelector(1, FIELD_IDS.usgDate),
  fieldSelector(2, FIELD_IDS.bmiWeeks),
  ...Object.values(RESULTS).map((result) => resultSelector(0, result)),
];

/** Throws unless each selector of REQUIRED_IN_FRAME (ids and attributes only) matches in `frame`. */
function checkFrame(frame: string): void {
  for (const selector of REQUIRED_IN_FRAME) {
    const parts = [...selector.matchAll(/#([\w-]+)|\[([\w-]+)="([^"]+)"\]/g)].map(([, id, name, value]) =>
      id ? `id="${id}"` : `${name}="${value}"`,
    );
    let at = 0;
    for (const part of parts) {
      at = frame.indexOf(part, at);
      if (at < 0) throw new Error(`The prerendered frame has nothing for ${selector}`);
    }
  }
}

/** Renders the first frame of the home screen into index.html at build time. */
export function prerenderHomeScreen(): Plugin {
  let root = process.cwd();
  return {
    name: 'prerender-home-screen',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        const bundle = (ctx.bundle ?? {}) as Record<string, BundleFile>;
        const css = Object.values(bundle)
          .filter((file) => file.type === 'asset' && file.fileName.endsWith('.css'))
          .map((file) => String(file.source))
          .join('\n');
        const [{ html: reactHtml, catalogue }, boot] = await Promise.all([renderReactTree(root), bundleBootScript(root)]);
        const { styles, body } = await renderIonicComponents(reactHtml);
        const frame = withoutUnmeasuredOffsets(withThemedColours(renameFrameTags(withBothThemeIcons(withIconPictures(body)))));
        checkFrame(frame);
        const heldFrame = withHiddenPagesHeld(frame);
        const { html: page, src } = deferEntryScript(html);
        const data: BootData = {
          entry: src,
          preloads: startChunks(bundle, src),
          languageChunks: languageChunks(bundle, src),
          frameTexts: frameTranslations(frame, catalogue),
          resultTexts: textsOfKeys(catalogue, DATING_TEXT_KEYS),
        };
        const assembled = assemblePage({
          html: page,
          componentStyles: styles,
          headStyles: `<style>${prerenderedDarkTheme(css)}${frameScriptlessCss()}</style>`,
          frame: heldFrame,
          bootData: scriptJson(data),
          bootScript: boot.code,
          bootHash: boot.hash,
        });
        return inlineStylesheet(assembled, bundle, `<style>${frameCopiesOfTagRules(css)}</style>`);
      },
    },
  };
}
