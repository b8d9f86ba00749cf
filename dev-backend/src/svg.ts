// Pictures as data URLs: the demo data needs logos, avatars and banners that
// show up wherever the app is served from, without a file server.

const PALETTE = ['#1f6f8b', '#99a8b2', '#e6a157', '#5c8d89', '#a35d6a', '#3b5998', '#6a994e'];

function colour(text: string): string {
  let hash = 0;
  for (const ch of text) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  return PALETTE[hash % PALETTE.length];
}

function initials(text: string): string {
  const words = text.split(/\s+/).filter((w) => /^\p{L}/u.test(w));
  return (words[0]?.[0] ?? '?') + (words[1]?.[0] ?? '');
}

function dataUrl(svg: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/** A square logo with the name's initials, as SVG markup. */
export function logoSvg(name: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">` +
    `<rect width="128" height="128" rx="16" fill="${colour(name)}"/>` +
    `<text x="64" y="78" font-family="sans-serif" font-size="44" fill="#fff" text-anchor="middle">` +
    `${initials(name).toUpperCase()}</text></svg>`
  );
}

export function logo(name: string): string {
  return dataUrl(logoSvg(name));
}

/** The site's stand-in picture for a company or a centre without a logo. */
export function companySvg(): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">` +
    `<rect width="128" height="128" rx="16" fill="#99a8b2"/>` +
    `<path d="M32 104V40l32-16 32 16v64H76V80H52v24Z" fill="#fff"/></svg>`
  );
}

export function avatar(first: string, last: string): string {
  const name = `${first} ${last}`;
  return dataUrl(
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
      `<circle cx="48" cy="48" r="48" fill="${colour(name)}"/>` +
      `<text x="48" y="60" font-family="sans-serif" font-size="34" fill="#fff" text-anchor="middle">` +
      `${initials(name).toUpperCase()}</text></svg>`,
  );
}

/** A coloured banner with its text, as SVG markup. */
export function bannerSvg(text: string, width = 728, height = 90): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<rect width="${width}" height="${height}" fill="${colour(text)}"/>` +
    `<text x="${width / 2}" y="${height / 2 + 8}" font-family="sans-serif" font-size="24" ` +
    `fill="#fff" text-anchor="middle">${text.replace(/[<&>]/g, '')}</text></svg>`
  );
}

export function banner(text: string, width = 728, height = 90): string {
  return dataUrl(bannerSvg(text, width, height));
}
