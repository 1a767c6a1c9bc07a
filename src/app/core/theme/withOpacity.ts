/**
 * A `#RRGGBB` colour at an opacity from 0 to 1, as `#RRGGBBAA`; the alpha is the opacity times 255,
 * rounded to the nearest whole number (halves upwards).
 */
export function withOpacity(hex: string, opacity: number): string {
  if (!/^#[0-9a-fA-F]{6}$/.test(hex)) {
    throw new Error(`Not a #RRGGBB colour: ${hex}`);
  }
  const clamped = Math.min(1, Math.max(0, opacity));
  const alpha = Math.floor(clamped * 255 + 0.5);
  return `${hex.toUpperCase()}${alpha.toString(16).toUpperCase().padStart(2, '0')}`;
}
