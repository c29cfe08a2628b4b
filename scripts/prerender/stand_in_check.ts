// The first frame holds none of Ionic's own elements: each component it shows is drawn by a light
// stand-in (light_ionic.tsx). An Ionic element would have no style until the app loads, and then be
// upgraded by Ionic inside the frame.

/** The Ionic tags in `html`, once each, in the order they first appear. */
export const ionicTagsIn = (html: string): string[] => [
  ...new Set(Array.from(html.matchAll(/<(ion-[a-z][a-z0-9-]*)/gi), ([, tag = '']) => tag.toLowerCase())),
];

/** Throws when the frame's markup holds an Ionic element, naming each tag without a stand-in. */
export function checkEveryComponentStoodIn(html: string): void {
  const tags = ionicTagsIn(html);
  if (tags.length > 0) {
    throw new Error(
      `Prerender: the first frame holds ${tags.map((tag) => `<${tag}>`).join(', ')}, which no light stand-in draws: ` +
        'add one to scripts/prerender/light_ionic.tsx, with its look in light_ionic.css',
    );
  }
}
