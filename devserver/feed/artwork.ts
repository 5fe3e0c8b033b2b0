/** Pictures of the demo games and sports, drawn as SVG from their names and colours. */
import type { DemoGame, DemoSport } from './catalogue';

/**
 * The family names use single quotes because this text is pasted into double-quoted SVG
 * attributes; a double quote here would end the attribute early.
 */
const font = "'DejaVu Sans', Arial, sans-serif";

/**
 * Works in one pass, so the "&" of a reference it has just written is not escaped again. Names
 * such as "Scratch & Smile" would otherwise make the SVG invalid XML; here the "&" becomes
 * "&#38;".
 */
function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** "#rrggbb" scaled towards black by `factor` (0…1). */
function darken(colour: string, factor: number): string {
  // Relies on exactly six hex digits after the "#", since the shifts 16, 8 and 0 pick red, green
  // and blue. "#e4a700" at 0.25 has channels 228, 167 and 0, which gives rgb(57,42,0).
  const n = parseInt(colour.slice(1), 16);
  const channel = (shift: number) => Math.round(((n >> shift) & 0xff) * factor);
  return `rgb(${channel(16)},${channel(8)},${channel(0)})`;
}

/** Splits a name into at most two lines near the middle, so long names stay large. */
function nameLines(name: string): string[] {
  const words = name.split(' ');
  // A name of up to 12 characters, or one without a space, stays whole; "Big Bass Bay" has exactly
  // 12.
  if (name.length <= 12 || words.length === 1) return [name];
  let best = 1;
  for (let i = 1; i < words.length; i++) {
    const left = words.slice(0, i).join(' ').length;
    const bestLeft = words.slice(0, best).join(' ').length;
    // Doubling the left part compares it with the full length without halves. "Dream Catcher
    // Deluxe" has 20 characters: a break after "Dream" is off by 10, after "Dream Catcher" by 6,
    // so the second wins. On a tie the earlier break stays.
    if (Math.abs(left * 2 - name.length) < Math.abs(bestLeft * 2 - name.length)) best = i;
  }
  return [words.slice(0, best).join(' '), words.slice(best).join(' ')];
}

/**
 * Returns an SVG fragment centred on (cx, cy). Lengths and offsets are multiples of the size, so
 * one drawing fits both the thumb and the large picture. The match is exact: "unknown", "UNKNOWN"
 * and an empty type all end in the "?" of the default case.
 */
function motif(gameType: string, cx: number, cy: number, size: number): string {
  const s = size;
  switch (gameType) {
    case 'Slots':
      return [0, 1, 2]
        .map((i) => {
          // Reel centres are 0.6 of the size apart and each reel is 0.5 wide, which leaves a gap
          // of 0.1 between them.
          const x = cx - s * 0.6 + i * s * 0.6;
          return `<rect x="${x - s * 0.25}" y="${cy - s * 0.36}" width="${s * 0.5}" height="${s * 0.72}" rx="${s * 0.06}" fill="#ffffff" fill-opacity="0.16" stroke="#ffffff" stroke-opacity="0.5" stroke-width="${s * 0.02}"/>
            <text x="${x}" y="${cy + s * 0.12}" font-family="${font}" font-weight="900" font-size="${s * 0.34}" fill="#ffffff" text-anchor="middle">${['7', '★', '♦'][i]}</text>`;
        })
        .join('');
    case 'Live Casino':
      return `<circle cx="${cx}" cy="${cy}" r="${s * 0.5}" fill="none" stroke="#ffffff" stroke-opacity="0.6" stroke-width="${s * 0.05}" stroke-dasharray="${s * 0.09} ${s * 0.05}"/>
        <circle cx="${cx}" cy="${cy}" r="${s * 0.18}" fill="#ffffff" fill-opacity="0.5"/>`;
    case 'Crash':
      return `<path d="M ${cx - s * 0.6} ${cy + s * 0.4} Q ${cx + s * 0.1} ${cy + s * 0.35} ${cx + s * 0.55} ${cy - s * 0.45}" fill="none" stroke="#ffffff" stroke-width="${s * 0.06}" stroke-linecap="round"/>
        <circle cx="${cx + s * 0.55}" cy="${cy - s * 0.45}" r="${s * 0.08}" fill="#ffcf40"/>`;
    case 'Table Games':
      // The cards turn by -14, 0 and 14 degrees around a point below their centre, which spreads
      // them like a hand. Later cards are painted over earlier ones and are more opaque: 0.35,
      // 0.55, 0.75.
      return [-1, 0, 1]
        .map(
          (i) =>
            `<rect x="${cx - s * 0.2}" y="${cy - s * 0.3}" width="${s * 0.4}" height="${s * 0.6}" rx="${s * 0.04}" fill="#ffffff" fill-opacity="${0.35 + 0.2 * (i + 1)}" transform="rotate(${i * 14} ${cx} ${cy + s * 0.5})"/>`,
        )
        .join('');
    case 'Bingo':
    case 'Instant Win':
      return [0, 1, 2, 3, 4]
        .map((i) => {
          // Five points on a circle, 72 degrees apart, starting at the right.
          const a = (i / 5) * Math.PI * 2;
          return `<circle cx="${cx + Math.cos(a) * s * 0.38}" cy="${cy + Math.sin(a) * s * 0.38}" r="${s * 0.13}" fill="#ffffff" fill-opacity="0.55"/>`;
        })
        .join('');
    default:
      return `<text x="${cx}" y="${cy + s * 0.25}" font-family="${font}" font-weight="900" font-size="${s * 0.8}" fill="#ffffff" fill-opacity="0.5" text-anchor="middle">?</text>`;
  }
}

/**
 * The body goes in as it is, after the two background rectangles so that it is painted on top.
 * Callers must already have escaped any text in it.
 */
function picture(width: number, height: number, colour: string, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="bg" x1="0" y1="0" x2="0.4" y2="1"><stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="${darken(colour, 0.25)}"/></linearGradient>
<radialGradient id="shine" cx="0.3" cy="0.2" r="0.8"><stop offset="0" stop-color="#ffffff" stop-opacity="0.35"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/></radialGradient></defs>
<rect width="${width}" height="${height}" fill="url(#bg)"/><rect width="${width}" height="${height}" fill="url(#shine)"/>
${body}
</svg>`;
}

/**
 * The y is the baseline of the first line; a second line goes 1.1 text sizes below it, so a split
 * name grows downwards and not around the y.
 */
function title(lines: string[], cx: number, y: number, size: number): string {
  return lines
    .map(
      (line, i) =>
        `<text x="${cx}" y="${y + i * size * 1.1}" font-family="${font}" font-weight="900" font-size="${size}" fill="#ffffff" text-anchor="middle" stroke="#000000" stroke-opacity="0.25" stroke-width="${size * 0.04}">${escapeXml(line)}</text>`,
    )
    .join('');
}

export type GameArtVariant = 'main' | 'thumb';

/** The game's picture: 3:4 or 2:1 for the feed, a small square for lists. */
export function gameSvg(game: DemoGame, variant: GameArtVariant): string {
  // A thumb is square whatever the game's shape; the shape counts only for the main picture.
  const [width, height] = variant === 'thumb' ? [300, 300] : game.shape === 'wide' ? [1200, 600] : [600, 800];
  const lines = nameLines(game.name);
  // The factor 1.2 keeps a wide picture's name from being sized by its width alone: 1200 by 600
  // gives 720 * 0.09 = 64.8, a tall one 600 * 0.09 = 54, and a thumb 300 * 0.11 = 33.
  const nameSize = Math.min(width, height * 1.2) * (variant === 'thumb' ? 0.11 : 0.09);
  const art = motif(game.gameType, width / 2, height * 0.36, Math.min(width, height) * 0.5);
  const provider =
    game.providerName === '' || variant === 'thumb'
      ? ''
      : `<text x="${width / 2}" y="${height * 0.93}" font-family="${font}" font-size="${nameSize * 0.45}" fill="#ffffff" fill-opacity="0.8" text-anchor="middle" letter-spacing="2">${escapeXml(game.providerName.toUpperCase())}</text>`;
  return picture(width, height, game.colour, art + title(lines, width / 2, height * 0.72, nameSize) + provider);
}

/** The sport's picture: a ball-like emblem and the sport's name. */
export function sportSvg(sport: DemoSport): string {
  // This 3:4 size has to agree with the aspectRatio of 0.75 that feedPages.ts sends for sports.
  const [width, height] = [900, 1200];
  const cx = width / 2;
  const cy = height * 0.38;
  const r = width * 0.28;
  const emblem = `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#ffffff" fill-opacity="0.18" stroke="#ffffff" stroke-width="10"/>
    <path d="M ${cx - r} ${cy} Q ${cx} ${cy - r * 0.5} ${cx + r} ${cy} M ${cx - r} ${cy} Q ${cx} ${cy + r * 0.5} ${cx + r} ${cy} M ${cx} ${cy - r} L ${cx} ${cy + r}" fill="none" stroke="#ffffff" stroke-width="8" stroke-opacity="0.7"/>`;
  const label = `<text x="${cx}" y="${height * 0.9}" font-family="${font}" font-size="34" fill="#ffffff" fill-opacity="0.8" text-anchor="middle" letter-spacing="6">LIVE ODDS</text>`;
  // The text size is fixed at 96, unlike in gameSvg. A second line would have its baseline near
  // 970, still above the label at 1080.
  return picture(width, height, sport.colour, emblem + title(nameLines(sport.name), cx, height * 0.72, 96) + label);
}
