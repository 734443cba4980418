// The sidebar logos of the themes: the MIVO word mark drawn as strokes (no
// font needed), in each theme's colours, as SVG files.

interface LogoColours {
  word: string;
  accent: string;
}

const THEMES: Record<string, LogoColours> = {
  "MIVO Blueprint.svg": { word: "#FFFFFF", accent: "#7FB2FF" },
  "MIVO Soft Blue.svg": { word: "#F2F6FB", accent: "#9DB9DB" },
  "MIVO Dark Blue.svg": { word: "#E6EEF3", accent: "#5FA8C8" },
  "MIVO Soft Violet.svg": { word: "#F4F2FA", accent: "#B3A6E0" },
};

/** The fader mark and the four letters on a 200 × 48 canvas. */
function logo({ word, accent }: LogoColours, badge = ""): string {
  const mark =
    `<g stroke="${accent}" stroke-width="3" stroke-linecap="round"><path d="M6 8V40M16 8V40M26 8V40"/></g>` +
    `<g fill="${accent}"><rect x="1" y="26" width="10" height="6" rx="2"/><rect x="11" y="12" width="10" height="6" rx="2"/><rect x="21" y="20" width="10" height="6" rx="2"/></g>`;
  const letters =
    `<g fill="none" stroke="${word}" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round">` +
    `<path d="M44 40V8L60 30L76 8V40"/><path d="M90 8V40"/><path d="M104 8L119 40L134 8"/><ellipse cx="160" cy="24" rx="14" ry="16"/></g>`;
  const width = badge ? 240 : 200;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="48" viewBox="0 0 ${width} 48">${mark}${letters}${badge}</svg>\n`;
}

/** "S1" drawn as strokes in a rounded badge, for the S1 surface's variant of Blueprint. */
function s1Badge(accent: string): string {
  return (
    `<rect x="186" y="10" width="48" height="28" rx="8" fill="none" stroke="${accent}" stroke-width="2.5"/>` +
    `<g fill="none" stroke="${accent}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">` +
    `<path d="M208 17C206 15 198 15 198 19.5S208 23 208 28S200 33 197 30"/><path d="M216 18L220 15V32"/></g>`
  );
}

export function buildLogos(): [string, string][] {
  const files = Object.entries(THEMES).map(([name, colours]): [string, string] => [name, logo(colours)]);
  const blueprint = THEMES["MIVO Blueprint.svg"]!;
  files.push(["MIVO Blueprint S1.svg", logo(blueprint, s1Badge(blueprint.accent))]);
  return files;
}
