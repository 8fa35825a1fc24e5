import createIconSet from '@expo/vector-icons/createIconSet';

import iconFont from '../../assets/fonts/RunewardIcons.ttf';
import { APP_ICON_GLYPHS } from './appIconGlyphs';

/** Material Icons, cut down to the glyphs the app draws. */
export const AppIcon = createIconSet(APP_ICON_GLYPHS, 'RunewardIcons', iconFont);
