// Build step: the home screen's first frame, rendered at build time into dist/index.html, with the
// boot script that shows it in the stored language, theme and tab, answers a typed LMP and starts the app.
import type { Plugin } from 'vite';
import { DATING_TEXT_KEYS } from '../../src/logic/dating';
import {
  AGE_READ_CLASS,
  BMI_CATEGORY_CLASS,
  CHECKED_CLASS,
  FIELD_STATE_CLASSES,
  fieldSelector,
  FRAME_ID,
  FRAME_SCRIPT_ATTRIBUTES,
  PRERENDERED_CLASS,
  resultSelector,
  testIdSelector,
  WEIGHT_GAIN_LINE_CLASSES,
  type BootData,
  type FrameVariant,
} from '../../src/prerender/contract';
import { DARK_CLASS, RESULTS, SELECTED_TAB_CLASS } from '../../src/logic/page_names';
import { FIELD_IDS } from '../../src/logic/home_fields';
import { AGE_READ_KEYS, BMI_RESULT_KEYS, WEIGHT_GAIN_KEYS } from '../../src/prerender/frame_more_fields';
import { bundleBootScript, MORE_ENTRY } from './boot_bundle';
import {
  assemblePage,
  deferEntryScript,
  frameTranslations,
  hasShownDecimals,
  inlineStylesheet,
  languageChunks,
  linkedStylesheet,
  scriptJson,
  startChunks,
  textsOfKeys,
  withBothThemeIcons,
  withCollapsedBoxesEmptied,
  withHiddenPagesHeld,
  withVariantPageHeld,
  withThemedColours,
  withToolbarSlotsPlaced,
  type BundleFile,
} from './html';
import { renderReactTree } from './render';
import { checkEveryComponentStoodIn } from './stand_in_check';
import { frameCopiesOfTagRules, frameScriptlessCss, lightIonicStyles, prerenderedDarkTheme } from './styles';
import { namesInMarkup, rulesUsedBy, withoutUnusedVariables, type ExtraNames } from './unused_rules';

/** What the boot script and the hand-over look for in the frame. */
const REQUIRED_IN_FRAME = [
  fieldSelector(0, FIELD_IDS.lmp),
  fieldSelector(1, FIELD_IDS.usgDate),
  fieldSelector(2, FIELD_IDS.bmiWeeks),
  ...[0, 1].flatMap((page) => Object.values(RESULTS).map((result) => resultSelector(page, result))),
  testIdSelector(2, 'bmi-value'),
  testIdSelector(2, 'bmi-healthy-range'),
];

/** What the boot script adds to the frame's markup; rules for it stay in the frame's styles. */
const FRAME_SCRIPT_NAMES: ExtraNames = {
  ids: [FRAME_ID],
  classes: [
    'md',
    PRERENDERED_CLASS,
    DARK_CLASS,
    SELECTED_TAB_CLASS,
    CHECKED_CLASS,
    BMI_CATEGORY_CLASS,
    AGE_READ_CLASS,
    ...WEIGHT_GAIN_LINE_CLASSES,
    ...Object.values(FIELD_STATE_CLASSES),
  ],
  attributes: FRAME_SCRIPT_ATTRIBUTES,
};

/** The frame's style sheets, by name, cut down to the rules that `markup` (and what the boot script adds) can use. */
function frameStyles<Name extends string>(sheets: Record<Name, string>, markup: string): Record<Name, string> {
  const names = namesInMarkup(markup, FRAME_SCRIPT_NAMES);
  const entries = Object.entries<string>(sheets);
  const cut = withoutUnusedVariables(
    entries.map(([, css]) => rulesUsedBy(css, names)),
    markup,
  );
  return Object.fromEntries(entries.map(([name], i) => [name, cut[i] ?? ''])) as Record<Name, string>;
}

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
        const stylesheet = linkedStylesheet(html, bundle);
        const [{ html: reactHtml, variants, catalogue }, boot, more] = await Promise.all([
          renderReactTree(root),
          bundleBootScript(root),
          bundleBootScript(root, MORE_ENTRY),
        ]);
        for (const rendered of [reactHtml, ...Object.values(variants)]) checkEveryComponentStoodIn(rendered);
        const rewritten = (rendered: string) => withCollapsedBoxesEmptied(withThemedColours(withBothThemeIcons(withToolbarSlotsPlaced(rendered))));
        const metricFrame = rewritten(reactHtml);
        checkFrame(metricFrame);
        const heldFrame = Object.entries(variants).reduce(
          (held, [variant, rendered]) => withVariantPageHeld(held, variant as FrameVariant, rewritten(rendered)),
          withHiddenPagesHeld(metricFrame),
        );
        // Every text the frame can show, in each variant.
        const frame = heldFrame.replaceAll(/<\/?template\b[^>]*>/g, '');
        const { html: page, src } = deferEntryScript(html);
        const data: BootData = {
          entry: src,
          preloads: startChunks(bundle, src),
          languageChunks: languageChunks(bundle, src),
          frameTexts: frameTranslations(frame, catalogue),
          resultTexts: textsOfKeys(catalogue, DATING_TEXT_KEYS),
          shownDecimals: hasShownDecimals(heldFrame),
        };
        const cut = frameStyles(
          {
            components: lightIonicStyles(),
            app: stylesheet.css,
            tagRuleCopies: frameCopiesOfTagRules(stylesheet.css),
            head: prerenderedDarkTheme(stylesheet.css) + frameScriptlessCss(),
          },
          page + heldFrame,
        );
        const assembled = assemblePage({
          html: page,
          componentStyles: cut.components,
          headStyles: cut.head,
          frame: heldFrame,
          bootData: scriptJson(data),
          bootScript: boot.code,
          bootHash: boot.hash,
          moreScript: more.code,
          moreData: scriptJson(textsOfKeys(catalogue, [...Object.values(AGE_READ_KEYS), ...BMI_RESULT_KEYS, ...WEIGHT_GAIN_KEYS])),
          moreHash: more.hash,
        });
        return inlineStylesheet(assembled, cut.app, `<style>${cut.tagRuleCopies}</style>`);
      },
    },
  };
}
