export type Orientation = 'portrait' | 'landscape';

export const DeviceType = {
  mobile: 'mobile',
  tablet: 'tablet',
} as const;
export type DeviceType = (typeof DeviceType)[keyof typeof DeviceType];

export function deviceTypeName(type: DeviceType): string {
  return `DeviceType.${type}`;
}

export type ScreenMetricsRecord = {
  readonly width: number;
  readonly height: number;
  readonly orientation: Orientation;
  readonly deviceType: DeviceType;
};

const TABLET_MIN_EXTENT = 600;

let current: ScreenMetricsRecord | undefined;

/** Portrait-terms metrics of an area `areaWidth` × `areaHeight`. */
export function measure(areaWidth: number, areaHeight: number): ScreenMetricsRecord {
  const orientation: Orientation = areaWidth > areaHeight ? 'landscape' : 'portrait';
  const portrait = orientation === 'portrait';
  const width = portrait ? areaWidth : areaHeight;
  const height = portrait ? areaHeight : areaWidth;
  // Both branches compare the area's current horizontal extent, so a phone
  // turned sideways can count as a tablet.
  const small = portrait ? width < TABLET_MIN_EXTENT : height < TABLET_MIN_EXTENT;
  current = { width, height, orientation, deviceType: small ? DeviceType.mobile : DeviceType.tablet };
  return current;
}

export function screenMetrics(): ScreenMetricsRecord {
  if (current === undefined) {
    throw new Error('Screen metrics were read before the first layout');
  }
  return current;
}

/** Text and icon sizes: a third of the short side, in hundredths. */
export function textUnit(x: number): number {
  return ((screenMetrics().width / 3) * x) / 100;
}

export function widthPercent(x: number): number {
  return (x * screenMetrics().width) / 100;
}

export function heightPercent(x: number): number {
  return (x * screenMetrics().height) / 100;
}

export function resetScreenMetricsForTesting(): void {
  current = undefined;
}
