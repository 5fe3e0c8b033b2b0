/** Colour mixes of the tile's button and labels, on ARGB numbers. */

/** `argb` moved `amount` (0…1) of the way towards white, alpha kept. */
export function lightenTowardsWhite(argb: number, amount: number): number {
  const value = argb >>> 0;
  const channel = (shift: number) => {
    const c = (value >>> shift) & 0xff;
    return Math.round(c + (255 - c) * amount) << shift;
  };
  return ((value & 0xff000000) | channel(16) | channel(8) | channel(0)) >>> 0;
}

/** The colour with its alpha replaced by `opacity` (0…1). */
export function withOpacity(argb: number, opacity: number): number {
  return ((Math.round(opacity * 255) << 24) | (argb & 0xffffff)) >>> 0;
}
