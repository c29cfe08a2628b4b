/*
 * Checks the string rewrites that turn rendered markup and a built index.html into the prerendered
 * page. Small inputs go through the frame rewrites first; then one sample page and one sample
 * bundle are used to take out the entry script, pick chunks, inline the stylesheet and assemble
 * the result. The last cases cover the texts picked for translation. Many cases expect an
 * exception when a rewrite finds nothing to change, so that changed markup stops the build instead
 * of yielding a page that is only partly rewritten.
 */
import { describe, expect, it } from 'vitest';
import {
  assemblePage,
  deferEntryScript,
  frameTranslations,
  hasShownDecimals,
  inlineStylesheet,
  languageChunks,
  linkedStylesheet,
  rewrite,
  scriptJson,
  startChunks,
  textsOfKeys,
  topLevelNodes,
  withBothThemeIcons,
  withCollapsedBoxesEmptied,
  withHiddenPagesHeld,
  withThemedColours,
  withToolbarSlotsPlaced,
  type BundleFile,
} from './html';

describe('rewrites of the frame', () => {
  // Each input mixes markup that must change with markup that must not. Slotted buttons move out
  // of toolbar-content to stand right after it, while a toolbar without them stays as it was. Page
  // 0 keeps its content in the open, and pages 1 and 2 get theirs wrapped in a template, with or
  // without inert. A collapsed box keeps its inner div but loses what that holds, and an open box
  // is untouched.
  it.each([
    [
      'toolbar slots',
      withToolbarSlotsPlaced,
      '<pre-ion-toolbar><div class="toolbar-container"><div class="toolbar-content"><pre-ion-title><div>T</div></pre-ion-title>' +
        '<pre-ion-buttons slot="end"><b>a<input>b</b><svg><path d="M0"/></svg></pre-ion-buttons>x</div></div></pre-ion-toolbar>' +
        '<div class="toolbar-content"><i>only</i></div>',
      '<pre-ion-toolbar><div class="toolbar-container"><div class="toolbar-content"><pre-ion-title><div>T</div></pre-ion-title>x</div>' +
        '<pre-ion-buttons slot="end"><b>a<input>b</b><svg><path d="M0"/></svg></pre-ion-buttons></div></pre-ion-toolbar>' +
        '<div class="toolbar-content"><i>only</i></div>',
    ],
    [
      'theme colours',
      withThemedColours,
      '<a style="--background:#FF5252"></a><b style="box-shadow:0 10px 33px rgba(211, 211, 211, 0.84)"></b><b style="box-shadow: 0 10px 33px rgba(211, 211, 211, 0.84)"></b>',
      '<a style="--background: var(--app-bar-color);"></a><b style="box-shadow:0 10px 33px var(--prerendered-card-shadow)"></b><b style="box-shadow:0 10px 33px var(--prerendered-card-shadow)"></b>',
    ],
    [
      'hidden pages',
      withHiddenPagesHeld,
      '<section id="home-page-0"><i>0</i></section><section id="home-page-1" inert=""><i>1</i></section><section id="home-page-2"><i>2</i></section>',
      '<section id="home-page-0"><i>0</i></section><section id="home-page-1" inert=""><template><i>1</i></template></section><section id="home-page-2"><template><i>2</i></template></section>',
    ],
    [
      'collapsed boxes',
      withCollapsedBoxesEmptied,
      '<div class="size-animated size-animated-collapsed" inert=""><div><div class="card"><div>a</div></div><b>b</b></div></div><p>c</p>' +
        '<div class="size-animated"><div><i>open</i></div></div><div class="size-animated size-animated-collapsed"><div><div></div></div></div>',
      '<div class="size-animated size-animated-collapsed" inert=""><div></div></div><p>c</p>' +
        '<div class="size-animated"><div><i>open</i></div></div><div class="size-animated size-animated-collapsed"><div></div></div>',
    ],
  ])('%s', (_name, transform, input, output) => {
    // The comparison is of exact strings, so a change in spacing or attribute order fails too,
    // even where a browser would build the same elements.
    expect(transform(input)).toBe(output);
  });

  // These inputs are near misses: a button with another title, a background of another colour, a
  // box that is open. The hidden-pages input does hold home-page-1 but has no home-page-2, and it
  // still has to throw.
  it.each([
    ['toolbar slots', withToolbarSlotsPlaced, '<div class="toolbar-container"></div>'],
    ['theme icons', withBothThemeIcons, '<pre-ion-button title="Settings"><pre-ion-icon><svg></svg></pre-ion-icon></pre-ion-button>'],
    ['theme colours', withThemedColours, '<a style="--background: blue"></a>'],
    ['collapsed boxes', withCollapsedBoxesEmptied, '<div class="size-animated"><div><i>open</i></div></div>'],
    ['hidden pages', withHiddenPagesHeld, '<section id="home-page-0"></section><section id="home-page-1"></section>'],
  ])('%s: throws when nothing matches', (_name, transform, input) => {
    expect(() => transform(input)).toThrow(/nothing matches/);
  });

  it('theme icons: the moon for the bright theme, and the sun after it for the dark one', () => {
    const html = withBothThemeIcons(
      `<pre-ion-button title="Dark theme"><button><pre-ion-icon role="img"><svg class='ionicon'><path d='m'/></svg></pre-ion-icon></button></pre-ion-button>`,
    );
    // The matches come in document order, so the first svg is the moon and the second the sun. The
    // moon must keep its original path; for the sun only the class is pinned, and other attributes
    // may stand before it.
    const [moon, sun] = html.match(/<svg[\s\S]*?<\/svg>/g) ?? [];
    expect(moon).toBe(`<svg class='prerendered-light-only ionicon'><path d='m'/></svg>`);
    expect(sun).toMatch(/^<svg [^>]*class='prerendered-dark-only ionicon'/);
    // The closing tags must follow the second svg directly, which shows that both icons ended up
    // inside the same pre-ion-icon.
    expect(html.endsWith('</svg></pre-ion-icon></button></pre-ion-button>')).toBe(true);
  });

  // Runs of text count as nodes of their own, here a and z. If br or img were taken as open
  // elements, what follows them would be swallowed into the wrong node.
  it('splits markup into its top-level nodes: void and self-closing elements hold nothing; unbalanced markup throws', () => {
    expect(topLevelNodes('a<b>x<br>y</b><img src="i"><svg><path/></svg>z')).toEqual([
      'a',
      '<b>x<br>y</b>',
      '<img src="i">',
      '<svg><path/></svg>',
      'z',
    ]);
    expect(() => topLevelNodes('<b><i></b>')).toThrow(/unbalanced/);
    expect(() => topLevelNodes('<b>')).toThrow(/unbalanced/);
  });

  it('hidden pages: throws on a page holding a section, which would end it early', () => {
    // The first closing section tag here belongs to the inner section. A template ended there
    // would leave the rest of the page outside it.
    const html = '<section id="home-page-1"><section></section></section><section id="home-page-2"></section>';
    expect(() => withHiddenPagesHeld(html)).toThrow(/section of its own/);
  });

  // Only text outside templates counts: path data and style values are markup, and a held page is
  // not on show. A dotted date counts as a decimal as well, since 01.02 has digits on both sides
  // of a dot.
  it.each([
    ['a decimal in a text', '<p>20 - 24.9 kg/m²</p>', true],
    ['a decimal in a held page only', '<p>weeks</p><template><b>24.9</b></template>', false],
    ['decimals in markup only', `<svg><path d='M85.57 446.25'/></svg><i style="opacity: 0.5">5</i>`, false],
    ['a date written with dots', '<p>01.02.2024</p>', true],
    ['no numbers', '<p>LMP</p>', false],
  ])('shown decimals: %s', (_what, frame, found) => {
    expect(hasShownDecimals(frame)).toBe(found);
  });

  // A string pattern replaces the first match unless the last argument is true, while a pattern
  // with the g flag replaces each match. A function as replacement receives the captured groups,
  // so a1-a2 becomes <1>-<2>.
  it('rewrite: one match or all, by string or pattern', () => {
    expect(rewrite('a-a', 'x', 'a', 'b')).toBe('b-a');
    expect(rewrite('a-a', 'x', 'a', 'b', true)).toBe('b-b');
    expect(rewrite('a1-a2', 'x', /a(\d)/g, (_m, d = '') => `<${d}>`)).toBe('<1>-<2>');
    // The message carries both the label and the pattern, which tells a maintainer which rewrite
    // no longer fits the markup.
    expect(() => rewrite('abc', 'what', /z/g, '')).toThrow('Prerender: what: nothing matches /z/g');
  });
});

/**
 * Later cases make broken variants of this page with replace. If its wording changes and a replace
 * no longer matches, the variant is simply the intact page and the expected exception does not
 * come.
 */
const INDEX = [
  '<!doctype html><html lang="en" dir="ltr"><head>',
  `<meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self'" />`,
  '<title>T</title>',
  '<script type="module" crossorigin src="/assets/index-A.js"></script>',
  '<link rel="modulepreload" crossorigin href="/assets/x.js">',
  '<link rel="stylesheet" crossorigin href="/assets/index-B.css">',
  '</head><body><div id="root"></div></body></html>',
].join('');

/**
 * Most entries stand for one rule of the chunk lists. shared.js loads with the entry anyway,
 * state.js imports the entry back and so forms a cycle, and fake.js brings fake-answers.js, which
 * must stay out with it. Both prefs-web.js and lazy.js are dynamic imports of state.js, but only
 * the first has a plugin module behind it. The language chunk is known by its messages_de module.
 */
const BUNDLE: Record<string, BundleFile> = {
  'index-A.js': { type: 'chunk', fileName: 'index-A.js', isEntry: true, imports: ['shared.js'], dynamicImports: ['state.js', 'fake.js', 'app.js'] },
  'shared.js': { type: 'chunk', fileName: 'shared.js' },
  'state.js': { type: 'chunk', fileName: 'state.js', imports: ['shared.js', 'mobx.js', 'index-A.js'], dynamicImports: ['prefs-web.js', 'lazy.js'] },
  'app.js': { type: 'chunk', fileName: 'app.js' },
  'fake.js': { type: 'chunk', fileName: 'fake.js', facadeModuleId: '/p/src/fake_start.ts', imports: ['fake-answers.js'] },
  'fake-answers.js': { type: 'chunk', fileName: 'fake-answers.js' },
  'mobx.js': { type: 'chunk', fileName: 'mobx.js' },
  'prefs-web.js': { type: 'chunk', fileName: 'prefs-web.js', facadeModuleId: '/n/@capacitor/preferences/dist/esm/web.js' },
  'lazy.js': { type: 'chunk', fileName: 'lazy.js' },
  'de.js': { type: 'chunk', fileName: 'de.js', facadeModuleId: '/p/src/classes/messages_de.ts' },
  'assets/index-B.css': { type: 'asset', fileName: 'assets/index-B.css', source: 'a{b:c}' },
};

describe('rewrites of index.html', () => {
  it('defers the entry script and drops its preloads', () => {
    const { html, src } = deferEntryScript(INDEX);
    expect(src).toBe('/assets/index-A.js');
    expect(html).not.toContain('<script');
    expect(html).not.toContain('modulepreload');
  });

  it('lists the start chunks (dynamic imports but the fake platform, their imports, start-up plugins) and the language chunks', () => {
    // The result is sorted because the order of the chunks is not part of what is checked. The
    // addresses start with /assets/ although the chunks' file names have no directory.
    expect(startChunks(BUNDLE, '/assets/index-A.js').sort()).toEqual([
      '/assets/app.js',
      '/assets/mobx.js',
      '/assets/prefs-web.js',
      '/assets/state.js',
    ]);
    expect(languageChunks(BUNDLE, '/assets/index-A.js')).toEqual({ de: '/assets/de.js' });
    expect(() => startChunks(BUNDLE, '/assets/missing.js')).toThrow(/not an entry chunk/);
  });

  it('finds the linked stylesheet and puts the frame copy of it in place of the link, followed by the given styles', () => {
    expect(linkedStylesheet(INDEX, BUNDLE)).toEqual({ href: '/assets/index-B.css', css: 'a{b:c}' });
    expect(() => linkedStylesheet(INDEX.replace('index-B.css', 'other.css'), BUNDLE)).toThrow(/not in the bundle/);
    // The styles land just before the end of the head because the link was the last element there.
    // The data-href attribute keeps the address of the stylesheet that was replaced.
    expect(inlineStylesheet(INDEX, 'a{b}', '<style>x</style>')).toContain(
      '<style id="frame-app-styles" data-href="/assets/index-B.css">a{b}</style><style>x</style></head>',
    );
    expect(() => inlineStylesheet('<head></head>', '', '')).toThrow(/nothing matches/);
  });

  it('assembles the page: hash in the policy, frame before the root, data and script in the head, no paint before the first page', () => {
    const page = assemblePage({
      html: deferEntryScript(INDEX).html,
      componentStyles: 'c',
      headStyles: 'h',
      frame: '<p>F</p>',
      bootData: scriptJson({ a: '</script>' }),
      bootScript: 'boot()',
      bootHash: 'HASH',
      moreScript: 'more()',
      moreHash: 'MORE',
      moreData: '{}',
    });
    // The hashes are passed in bare and get their sha256- prefix here, just as bundleBootScript
    // returns plain base64. A hash covers the exact text of an inline script, so the script must
    // go into the page unchanged or the browser refuses to run it.
    expect(page).toContain(`script-src 'self' 'sha256-HASH' 'sha256-MORE'`);
    expect(page).toContain('<html lang="en" dir="ltr" class="md app-prerendered">');
    // The expect link holds back rendering until the element home-page-0 has been parsed, so the
    // first paint already shows that page.
    expect(page).toContain('<link rel="expect" href="#home-page-0" blocking="render" /><style>c</style><title>');
    expect(page).toContain(
      '<style>h</style><script type="application/json" id="frame-boot-data">{"a":"\\u003c/script>"}</script><script>boot()</script></head>',
    );
    // The second script waits as text after the frame, off the way to the first paint.
    expect(page).toContain(
      '<div id="prerendered"><p>F</p></div><script type="text/plain" id="frame-more-script">more()</script><script type="application/json" id="frame-more-data">{}</script><div id="root"></div>',
    );
  });

  it('refuses a second script that would end its element early', () => {
    // The spread below adds the fields of the second script to this page, so its code is the only
    // part that can cause the exception.
    const page = { html: deferEntryScript(INDEX).html, componentStyles: '', headStyles: '', frame: '', bootData: '{}', bootScript: '', bootHash: '' };
    expect(() => assemblePage({ ...page, moreScript: 'a("</script>")', moreHash: '', moreData: '{}' })).toThrow(/end its element/);
  });

  // The first column is both the test's name and the pattern the error message must match. In the
  // policy case the meta tag is still there, but script-src has no 'self' after which the hashes
  // could go; without them the policy would block the inline boot script.
  it.each([
    ['content policy', INDEX.replace("script-src 'self'", "script-src 'none'")],
    ['root', INDEX.replace('<div id="root"></div>', '<main></main>')],
  ])('throws when the page has no %s', (what, html) => {
    expect(() =>
      assemblePage({
        html,
        componentStyles: '',
        headStyles: '',
        frame: '',
        bootData: '{}',
        bootScript: '',
        bootHash: '',
        moreScript: '',
        moreHash: '',
        moreData: '{}',
      }),
    ).toThrow(new RegExp(what));
  });
});

describe('texts for the boot script', () => {
  // Unused and days do not occur in the sample frame, A & B reads the same in German, and pt lacks
  // all keys but one, which brings out the fallback.
  const catalogue = {
    en: { Clear: 'Clear', 'A & B': 'A & B', Unused: 'Unused', days: 'days' },
    de: { Clear: 'Löschen', 'A & B': 'A & B', Unused: 'Nie', days: 'Tage' },
    pt: { Clear: 'Limpar' },
  };

  it('takes the texts the frame shows, escaped as in HTML, and leaves out the unchanged ones', () => {
    // A & B is found in its escaped form inside an attribute, then dropped because German does not
    // change it. English has no entry in the result, as its texts are the ones already in the
    // frame.
    expect(frameTranslations('<b>Clear</b><i title="A &amp; B"></i>', catalogue)).toEqual({ de: { Clear: 'Löschen' }, pt: { Clear: 'Limpar' } });
  });

  it('gives every language the texts of the keys, with the English fallback', () => {
    // Unlike frameTranslations, this keeps English and unchanged texts, so pt gets days from
    // English. A key that English lacks too has nothing to fall back on and throws.
    expect(textsOfKeys(catalogue, ['days'])).toEqual({ en: { days: 'days' }, de: { days: 'Tage' }, pt: { days: 'days' } });
    expect(() => textsOfKeys(catalogue, ['weeks'])).toThrow(/weeks/);
  });
});
