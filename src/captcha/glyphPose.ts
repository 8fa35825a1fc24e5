import { compose4, type Matrix4, translate4 } from './matrix4';
import type { Random } from './random';

export type GlyphPose = {
  /** Tilt about the horizontal axis, radians: always ±0.2. */
  readonly tilt: number;
  /** Turn in the screen plane, radians; positive is clockwise on screen. */
  readonly turn: number;
  readonly dx: number;
  readonly dy: number;
  /** Skew angle, radians, never negative. */
  readonly skew: number;
  readonly scale: number;
  readonly colorIndex: number;
  readonly weight: 700 | 400;
};

const PERSPECTIVE = 0.01;

const sign = (draw: number) => (draw < 5 ? -1 : 1);
// A zero magnitude stays a plain 0 whichever sign is drawn.
const signed = (magnitude: number, draw: number) => (magnitude === 0 ? 0 : sign(draw) * magnitude);

/** Twelve draws from one generator, in a fixed order. */
export function drawGlyphPose(random: Random, colorCount: number): GlyphPose {
  const tiltMagnitude = (random.U(1) + 2) * 0.1;
  const tilt = sign(random.U(10)) * tiltMagnitude;
  const turnDegrees = random.U(25) + 5;
  const turn = (sign(random.U(10)) * turnDegrees * Math.PI) / 180;
  const dxMagnitude = random.U(10);
  const dx = signed(dxMagnitude, random.U(10));
  const dyMagnitude = random.U(10);
  const dy = signed(dyMagnitude, random.U(10));
  const skew = (random.U(3) + 1) * 0.1;
  const scale = (random.U(3) + 7) * 0.1;
  const colorIndex = random.U(colorCount);
  const weight = random.U(10) < 5 ? 700 : 400;
  return { tilt, turn, dx, dy, skew, scale, colorIndex, weight };
}

/**
 * The glyph's paint-time transform for a text box of `w` × `h`: tilt with
 * perspective, turn and scale about the centre, shift, and skew about the
 * top-left corner, outermost first.
 */
export function glyphMatrix(pose: GlyphPose, w: number, h: number): Matrix4 {
  const cx = w / 2;
  const cy = h / 2;
  const toCentre = translate4(cx, cy);
  const fromCentre = translate4(-cx, -cy);
  const cosX = Math.cos(pose.tilt);
  const sinX = Math.sin(pose.tilt);
  const perspective: Matrix4 = [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, PERSPECTIVE, 1];
  const tilt: Matrix4 = [1, 0, 0, 0, 0, cosX, -sinX, 0, 0, sinX, cosX, 0, 0, 0, 0, 1];
  const cosZ = Math.cos(pose.turn);
  const sinZ = Math.sin(pose.turn);
  const turn: Matrix4 = [cosZ, -sinZ, 0, 0, sinZ, cosZ, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];
  const skew: Matrix4 = [1, Math.tan(pose.skew), 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];
  const s = pose.scale;
  const scale: Matrix4 = [s, 0, 0, 0, 0, s, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];
  return compose4(
    toCentre,
    perspective,
    tilt,
    fromCentre,
    toCentre,
    turn,
    fromCentre,
    translate4(pose.dx, pose.dy),
    skew,
    toCentre,
    scale,
    fromCentre,
  );
}
