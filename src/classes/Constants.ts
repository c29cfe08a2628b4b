// Colours of the app, named after the Material palette.
import { PALETTE } from '../logic/palette';
import { CARD_SHADOW } from '../logic/page_names';

/** Light grey 0xFFD3D3D3 at opacity 0.84 (0xD6D3D3D3). */
export const kShadowColorBright = CARD_SHADOW.bright;
/** Dark grey 0xFF444444 at opacity 0.84 (0xD6444444). */
export const kShadowColorDark = CARD_SHADOW.dark;

export const kRed900 = PALETTE.red900;
export const kRedAccent200 = PALETTE.redAccent200;

/** App bars: red 900 in the dark theme, red accent A200 in the bright one. */
export const appBarColor = (dark: boolean): string => (dark ? kRed900 : kRedAccent200);
