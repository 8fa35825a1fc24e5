import type { ReactNode, Ref } from 'react';

import type { CaptchaSettings } from './captchaSettings';
import type { RandomSource } from './random';

export type CaptchaCanvasProps = Pick<CaptchaSettings, 'fontSize' | 'height' | 'width' | 'textColors' | 'noiseColors'> & {
  /** Until then the box shows only its background: no glyphs, no noise. */
  readonly revealed: boolean;
  readonly code: string;
  /** Changes when a rebuild poses the same code anew: the drawing draws it again. */
  readonly pose?: number;
  /** The code the next refresh will show, for a drawing that makes its picture ahead. */
  readonly nextCode: () => string;
  /** What the box leaves for the drawing; the glyph row narrows to it. */
  readonly availableWidth: number;
  /** Draws each glyph's pose and the noise. */
  readonly random: RandomSource;
  readonly ref?: Ref<DrawingHandle>;
};

/** Puts a code on screen at once, before React renders it; false when it cannot. */
export type DrawingHandle = { readonly show: (code: string) => boolean };

/** What each platform's captcha drawing is: the glyph row with its noise over it, from the same inputs. */
export type CaptchaDrawing = (props: CaptchaCanvasProps) => ReactNode;
