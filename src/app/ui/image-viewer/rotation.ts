export type RotationClass = '' | 'rotate-90' | 'rotate-180' | 'rotate-270';

/** A quarter turn right (clockwise) or left, kept within 0 to 359 degrees. */
export function rotate(angle: number, right: boolean): number {
  const turned = (angle + (right ? 90 : -90)) % 360;
  return turned < 0 ? turned + 360 : turned;
}

export function rotationClass(angle: number): RotationClass {
  switch (angle) {
    case 90:
      return 'rotate-90';
    case 180:
      return 'rotate-180';
    case 270:
      return 'rotate-270';
    default:
      return '';
  }
}
