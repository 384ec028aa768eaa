// Original artwork drawn in code: simple flat illustrations for the catalogue.
import { escapeHtml } from './html';
import type { Motif } from './seedData';

/**
 * Turns a text into a repeatable random source: the characters are hashed into h, and each call
 * scrambles h further and keeps it for the next one. The same text therefore gives the same
 * numbers in the same order, which keeps a picture identical between requests.
 */
function seeded(text: string): () => number {
  let h = 2166136261;
  for (const c of text) h = Math.imul(h ^ c.charCodeAt(0), 16777619);
  return () => {
    h = Math.imul(h ^ (h >>> 15), 2246822507);
    h = Math.imul(h ^ (h >>> 13), 3266489909);
    h ^= h >>> 16;
    // The bit operations leave a signed 32-bit number; the shift by zero makes it unsigned, so the
    // result runs from 0 up to, but not including, 1.
    return (h >>> 0) / 4294967296;
  };
}

/**
 * The viewBox equals the size, so one drawing unit is one pixel until the image is scaled. The
 * body goes in as it is, so text from outside must be escaped by the caller.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${body}</svg>`;

/**
 * Scatters dots over an ellipse with radii rx and ry. Centres stay inside it, but a dot may
 * overhang the edge by its own radius r. Each dot takes two numbers from rand, so changing the
 * count or the order of draws also shifts whatever is drawn from the same source afterwards.
 */
function dots(
  rand: () => number,
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  count: number,
  colours: string[],
  r = 4,
): string {
  let out = '';
  for (let i = 0; i < count; i++) {
    const a = rand() * Math.PI * 2;
    // The square root spreads the dots evenly by area: a draw of 0.25 lands at half the radius,
    // and that inner half holds a quarter of the surface. Without it they would crowd the centre.
    const d = Math.sqrt(rand());
    // Colours go round in turn, so 60 dots in four colours give 15 of each; the list must not be
    // empty.
    out += `<circle cx="${(cx + Math.cos(a) * rx * d).toFixed(1)}" cy="${(cy + Math.sin(a) * ry * d).toFixed(1)}" r="${r}" fill="${colours[i % colours.length]}"/>`;
  }
  return out;
}

/**
 * One drawing per motif, made for the 400 by 300 canvas and the plate centred at 200,160 in
 * dishSvg. The Record type makes the compiler demand an entry when a motif is added. Entries that
 * ignore rand look the same for each slug, apart from the tint behind the plate.
 */
const MOTIFS: Record<Motif, (rand: () => number) => string> = {
  rice: (rand) =>
    `<ellipse cx="185" cy="160" rx="95" ry="62" fill="#e8590c"/>${dots(rand, 185, 160, 85, 52, 60, ['#fff3bf', '#c92a2a', '#2f9e44', '#ffa94d'], 3.5)}` +
    `<ellipse cx="285" cy="185" rx="34" ry="16" fill="#f08c00" transform="rotate(-25 285 185)"/><ellipse cx="300" cy="150" rx="30" ry="14" fill="#fab005" transform="rotate(-35 300 150)"/>`,
  soup: (rand) =>
    `<ellipse cx="200" cy="165" rx="115" ry="70" fill="#5c3b1e"/><ellipse cx="200" cy="155" rx="100" ry="55" fill="#c0392b"/>` +
    dots(rand, 200, 155, 85, 42, 22, ['#7a4a21', '#2f9e44', '#fff5f5', '#8c5a2b'], 7),
  // Three skewers that flatten towards the bottom: the first climbs from y 110 to 80, the last
  // only from 220 to 210. The pieces climb along with them, by 3 - i pixels a step.
  grill: () =>
    [110, 165, 220]
      .map(
        (y, i) =>
          `<line x1="70" y1="${y}" x2="330" y2="${y - 30 + i * 10}" stroke="#8d6e63" stroke-width="5" stroke-linecap="round"/>` +
          [0, 1, 2, 3, 4]
            .map(
              (k) =>
                `<rect x="${95 + k * 45}" y="${y - 18 - k * (3 - i)}" width="34" height="26" rx="8" fill="${k % 2 ? '#8b3a0f' : '#a0522d'}"/>`,
            )
            .join('') +
          `<circle cx="${300}" cy="${y - 22}" r="9" fill="none" stroke="#e599f7" stroke-width="4"/>`,
      )
      .join(''),
  pastry: (rand) =>
    [0, 1, 2, 3, 4]
      .map((i) => {
        // Three to a row, each nudged by less than 10 pixels: i = 4 is column 1 of row 1, so x and
        // y both start from 200.
        const x = 120 + (i % 3) * 80 + rand() * 10;
        const y = 130 + Math.floor(i / 3) * 70 + rand() * 10;
        return `<circle cx="${x.toFixed(0)}" cy="${y.toFixed(0)}" r="34" fill="#d9822b"/><circle cx="${(x - 10).toFixed(0)}" cy="${(y - 10).toFixed(0)}" r="12" fill="#f4b860"/>`;
      })
      .join(''),
  drink: () =>
    `<path d="M150 60 L250 60 L235 250 L165 250 Z" fill="#fff" opacity=".9"/><path d="M156 110 L244 110 L235 245 L165 245 Z" fill="#c2255c"/>` +
    `<rect x="215" y="30" width="8" height="120" fill="#228be6" transform="rotate(12 219 90)"/><circle cx="250" cy="75" r="28" fill="#fd7e14"/><circle cx="250" cy="75" r="20" fill="#ffc078"/>` +
    `<circle cx="185" cy="150" r="7" fill="#fff" opacity=".6"/><circle cx="205" cy="190" r="5" fill="#fff" opacity=".6"/>`,
  // The rotation repeats each ellipse's own centre, since SVG would otherwise turn it about the
  // canvas corner; a change to the grid must be made in both places.
  plantain: () =>
    [0, 1, 2, 3, 4, 5]
      .map(
        (i) =>
          `<ellipse cx="${120 + (i % 3) * 80}" cy="${130 + Math.floor(i / 3) * 60}" rx="38" ry="20" fill="${i % 2 ? '#f08c00' : '#e67700'}" transform="rotate(-20 ${120 + (i % 3) * 80} ${130 + Math.floor(i / 3) * 60})"/>`,
      )
      .join(''),
  wrap: () =>
    `<rect x="95" y="110" width="210" height="90" rx="45" fill="#e9c46a" transform="rotate(-15 200 155)"/>` +
    `<ellipse cx="300" cy="125" rx="22" ry="42" fill="#f4e1a6" transform="rotate(-15 300 125)"/><circle cx="296" cy="118" r="8" fill="#2f9e44"/><circle cx="304" cy="134" r="7" fill="#c92a2a"/>`,
  beans: (rand) =>
    `<ellipse cx="200" cy="160" rx="100" ry="58" fill="#a0522d"/>${dots(rand, 200, 160, 88, 48, 14, ['#cd853f', '#8b4513'], 14)}`,
  fish: () =>
    `<ellipse cx="185" cy="160" rx="110" ry="48" fill="#adb5bd"/><path d="M290 160 L345 120 L345 200 Z" fill="#868e96"/>` +
    `<circle cx="110" cy="150" r="7" fill="#212529"/>${[150, 185, 220].map((x) => `<line x1="${x}" y1="125" x2="${x - 20}" y2="195" stroke="#495057" stroke-width="5"/>`).join('')}` +
    `<circle cx="250" cy="230" r="14" fill="#c92a2a"/><circle cx="275" cy="238" r="10" fill="#e03131"/>`,
  swallow: (rand) =>
    `<ellipse cx="140" cy="165" rx="70" ry="50" fill="#fff9db"/><ellipse cx="128" cy="150" rx="30" ry="15" fill="#fff" opacity=".7"/>` +
    `<ellipse cx="270" cy="165" rx="75" ry="50" fill="#2b8a3e"/>${dots(rand, 270, 165, 60, 36, 18, ['#5c940d', '#a0522d', '#f08c00'], 6)}`,
};

/**
 * The slug seeds the scatter, so a dish keeps its picture. Later shapes cover earlier ones: tint,
 * shadow, plate, then food.
 */
export function dishSvg(slug: string, motif: Motif, tint: string): string {
  const rand = seeded(slug);
  return svg(
    400,
    300,
    `<rect width="400" height="300" fill="${tint}"/>` +
      `<ellipse cx="200" cy="170" rx="165" ry="112" fill="#000" opacity=".08"/>` +
      `<ellipse cx="200" cy="160" rx="160" ry="108" fill="#fff"/><ellipse cx="200" cy="160" rx="135" ry="88" fill="#f8f9fa"/>` +
      MOTIFS[motif](rand),
  );
}

export function restaurantSvg(name: string, [main, light]: [string, string]): string {
  // Up to two initials from the A-Z letters: "Mama's Kitchen 24" becomes "Mamas Kitchen " and then
  // "MK". The filter drops the empty piece left by the trailing space, whose missing first letter
  // would throw. A name without such letters leaves the sign blank.
  const initials = name
    .replace(/[^A-Za-z ]/g, '')
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((w) => w[0].toUpperCase())
    .join('');
  // Eight stripes of 40 pixels run from x 40 to 360, the width of the bar above them.
  const stripes = Array.from(
    { length: 8 },
    (_, i) =>
      `<rect x="${40 + i * 40}" y="110" width="40" height="40" fill="${i % 2 ? '#fff' : main}"/>`,
  ).join('');
  // Each circle is centred on the lower edge of its stripe and shares its colour, so only the
  // lower half shows as the awning's fringe.
  const scallops = Array.from(
    { length: 8 },
    (_, i) => `<circle cx="${60 + i * 40}" cy="150" r="20" fill="${i % 2 ? '#fff' : main}"/>`,
  ).join('');
  return svg(
    400,
    300,
    `<rect width="400" height="300" fill="${light}"/><circle cx="330" cy="60" r="36" fill="#fff" opacity=".6"/>` +
      `<rect x="50" y="140" width="300" height="140" fill="#fff"/><rect x="40" y="95" width="320" height="18" rx="4" fill="${main}"/>` +
      stripes +
      scallops +
      `<rect x="170" y="190" width="60" height="90" rx="6" fill="${main}" opacity=".85"/><rect x="75" y="190" width="70" height="50" rx="6" fill="${light}"/>` +
      `<rect x="255" y="190" width="70" height="50" rx="6" fill="${light}"/><circle cx="200" cy="60" r="40" fill="${main}"/>` +
      `<text x="200" y="74" font-family="Helvetica, Arial, sans-serif" font-size="36" font-weight="700" fill="#fff" text-anchor="middle">${escapeHtml(initials)}</text>` +
      `<rect x="0" y="280" width="400" height="20" fill="${main}" opacity=".35"/>`,
  );
}

/**
 * Reuses the dish drawing without its outer svg tags, so the group can place it: 400 wide from x
 * 100, it sits centred on the 600-wide poster. The transparent tint lets the gradient show around
 * the plate.
 */
export function adSvg(): string {
  return svg(
    600,
    900,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#0d47a1"/><stop offset="1" stop-color="#1976d2"/></linearGradient></defs>` +
      `<rect width="600" height="900" fill="url(#g)"/><circle cx="520" cy="90" r="120" fill="#fff" opacity=".08"/><circle cx="60" cy="820" r="160" fill="#fff" opacity=".06"/>` +
      `<text x="300" y="170" font-family="Helvetica, Arial, sans-serif" font-size="76" font-weight="800" fill="#ffb74d" text-anchor="middle">JOLLOF</text>` +
      `<text x="300" y="250" font-family="Helvetica, Arial, sans-serif" font-size="76" font-weight="800" fill="#fff" text-anchor="middle">FRIDAY</text>` +
      `<g transform="translate(100 300)">${dishSvg('ad-jollof', 'rice', 'transparent').replace(/^<svg[^>]*>|<\/svg>$/g, '')}</g>` +
      `<rect x="110" y="660" width="380" height="84" rx="42" fill="#ff9800"/>` +
      `<text x="300" y="715" font-family="Helvetica, Arial, sans-serif" font-size="34" font-weight="700" fill="#fff" text-anchor="middle">Code: FREEDEL</text>` +
      `<text x="300" y="810" font-family="Helvetica, Arial, sans-serif" font-size="30" fill="#e3f2fd" text-anchor="middle">Free delivery on food orders</text>`,
  );
}

export function logoSvg(): string {
  return svg(
    200,
    200,
    `<rect width="200" height="200" rx="44" fill="#1565c0"/><path d="M50 70 H150 V92 H112 V150 H88 V92 H50 Z" fill="#fff"/><circle cx="150" cy="145" r="14" fill="#ff9800"/>`,
  );
}
