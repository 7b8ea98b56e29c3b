// Pictures of the image host, drawn here as simple SVG: a plate of food for recipes, a face
// for avatars, an appliance for devices, a tile for icons and banners.

/** A stable number for a text (FNV-1a): the same address draws the same picture. */
export function hash(text: string): number {
  // FNV-1a's 32-bit offset basis. Each code unit is mixed in by XOR and then multiplied, so the
  // order of the characters matters.
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    // Math.imul keeps the exact low 32 bits of the product; a plain `*` would pass 2^53 and lose
    // them.
    h = Math.imul(h, 16777619);
  }
  // Math.imul yields a signed number. The shift makes it unsigned, so `seed % 360` in drawImage
  // cannot give a negative hue.
  return h >>> 0;
}

/**
 * One pass over the text, so the "&" of an entity just written is not escaped again.
 */
const escapeXml = (s: string) =>
  s.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] ?? c,
  );

/**
 * Width and height asked for in the query. The `x-oss-process` form is tried first:
 * "resize,w_690,h_388" gives [690, 388]. Then come `iw` and `ih`, which count only as a pair, and
 * without either form the picture is 400 x 400.
 */
function size(url: URL): [number, number] {
  // Bounds each side to 16..2000, so w_0 becomes 16 and w_5000 becomes 2000.
  const clamp = (n: number) => Math.min(2000, Math.max(16, Math.round(n)));
  const oss = /resize,w_(\d+),h_(\d+)/.exec(url.searchParams.get('x-oss-process') ?? '');
  if (oss) return [clamp(Number(oss[1])), clamp(Number(oss[2]))];
  // An absent entry is null, which Number turns into 0, so it fails the `> 0` test below; text
  // that is no number gives NaN and fails it too.
  const iw = Number(url.searchParams.get('iw'));
  const ih = Number(url.searchParams.get('ih'));
  if (iw > 0 && ih > 0) return [clamp(iw), clamp(ih)];
  return [400, 400];
}

function plate(w: number, h: number, hue: number, seed: number): string {
  const r = Math.min(w, h) * 0.36;
  const cx = w / 2;
  const cy = h / 2;
  const bits: string[] = [];
  for (let i = 0; i < 5; i++) {
    // Each bit takes its angle from the seed shifted by three more binary digits, so one seed sets
    // all five. `>>` reads a large seed as negative, which sine and cosine take as well as a
    // positive angle.
    const a = ((seed >> (i * 3)) % 360) * (Math.PI / 180) + i;
    // Centres lie 0.45 r out and the bits are 0.22 r wide in radius, so they reach 0.67 r at most
    // and stay on the plate.
    const d = r * 0.45;
    bits.push(
      `<circle cx="${(cx + Math.cos(a) * d).toFixed(1)}" cy="${(cy + Math.sin(a) * d).toFixed(1)}" r="${(r * 0.22).toFixed(1)}" fill="hsl(${(hue + i * 40) % 360},70%,55%)"/>`,
    );
  }
  return `<circle cx="${cx}" cy="${cy}" r="${r.toFixed(1)}" fill="#fff" stroke="hsl(${hue},20%,80%)" stroke-width="${(r * 0.08).toFixed(1)}"/>${bits.join('')}`;
}

function face(w: number, h: number, hue: number): string {
  const r = Math.min(w, h) / 2;
  return `<circle cx="${w / 2}" cy="${h / 2}" r="${r * 0.8}" fill="hsl(${hue},60%,80%)"/><circle cx="${w * 0.4}" cy="${h * 0.45}" r="${r * 0.08}" fill="#333"/><circle cx="${w * 0.6}" cy="${h * 0.45}" r="${r * 0.08}" fill="#333"/><path d="M${w * 0.38} ${h * 0.62} Q${w / 2} ${h * 0.72} ${w * 0.62} ${h * 0.62}" stroke="#333" stroke-width="${r * 0.05}" fill="none"/>`;
}

function appliance(w: number, h: number, hue: number): string {
  return `<rect x="${w * 0.22}" y="${h * 0.18}" width="${w * 0.56}" height="${h * 0.64}" rx="${w * 0.08}" fill="hsl(${hue},15%,92%)" stroke="hsl(${hue},30%,50%)" stroke-width="${w * 0.02}"/><circle cx="${w / 2}" cy="${h * 0.4}" r="${w * 0.12}" fill="hsl(${hue},60%,60%)"/><rect x="${w * 0.35}" y="${h * 0.62}" width="${w * 0.3}" height="${h * 0.06}" rx="${h * 0.03}" fill="hsl(${hue},30%,50%)"/>`;
}

function tile(w: number, h: number, hue: number): string {
  const m = Math.min(w, h);
  return `<rect x="${w * 0.1}" y="${h * 0.1}" width="${w * 0.8}" height="${h * 0.8}" rx="${m * 0.18}" fill="hsl(${hue},65%,60%)"/><circle cx="${w / 2}" cy="${h / 2}" r="${m * 0.18}" fill="#fff"/>`;
}

function stripes(w: number, h: number, hue: number): string {
  const bands: string[] = [];
  // Six bands at steps of w/6, each w/12 wide: at width 600 they start at 0, 100, up to 500 and
  // are 50 wide.
  for (let i = 0; i < 6; i++) {
    bands.push(
      `<rect x="${(i * w) / 6}" y="0" width="${w / 12}" height="${h}" fill="hsl(${(hue + 20) % 360},70%,70%)" opacity="0.35"/>`,
    );
  }
  return bands.join('');
}

/** A page backdrop of the health intros: a soft gradient with a few light rounds, no label. */
function backdrop(w: number, h: number, stem: string): string {
  const hue = stem.startsWith('yiyuzheng') ? 205 : stem.endsWith('bottm') ? 30 : 14;
  const light = stem.endsWith('bottm') ? 96 : 72;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" preserveAspectRatio="none">`,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,${light}%)"/><stop offset="1" stop-color="hsl(${(hue + 20) % 360},60%,${Math.min(98, light + 12)}%)"/></linearGradient></defs>`,
    `<rect width="${w}" height="${h}" fill="url(#g)"/>`,
    `<circle cx="${w * 0.85}" cy="${h * 0.15}" r="${w * 0.25}" fill="#fff" opacity="0.15"/>`,
    `<circle cx="${w * 0.1}" cy="${h * 0.55}" r="${w * 0.18}" fill="#fff" opacity="0.12"/>`,
    '</svg>',
  ].join('');
}

/** The drawing for an address of the image host. */
export function drawImage(url: URL): string {
  const [w, h] = size(url);
  const path = url.pathname;
  const name = (path.split('/').at(-1) ?? '').replace(/\.\w+$/, '');
  // Tested before the general drawing, since these names get neither the hashed hue nor the label.
  if (/^(jiankang|yiyuzheng)_(bg|bottm)$/.test(name)) return backdrop(w, h, name);
  // Only the path is hashed, so one picture asked for in several sizes keeps its colours.
  const seed = hash(path);
  const hue = seed % 360;
  const folder = path.split('/').at(-2) ?? '';
  const stem = (path.split('/').at(-1) ?? '').replace(/\.\w+$/, '');
  let art: string;
  // The first match wins: an avatar stays a face whatever its file name, while a model name in the
  // stem gives an appliance in any other folder.
  if (folder === 'avatar') art = face(w, h, hue);
  else if (folder === 'device' || /r310|r340|r308|p207|kettle/i.test(stem)) art = appliance(w, h, hue);
  else if (folder === 'icon' || folder === '03') art = tile(w, h, hue);
  else if (folder === 'banner' || folder === 'talk' || folder === 'tutorial') art = stripes(w, h, hue);
  else art = plate(w, h, hue, seed);
  // A twelfth of the shorter side, but at least 10: 400 gives 33, and 96 would give 8 and is
  // raised to 10.
  const font = Math.max(10, Math.round(Math.min(w, h) / 12));
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">`,
    `<rect width="${w}" height="${h}" fill="hsl(${hue},45%,88%)"/>`,
    art,
    `<text x="${w / 2}" y="${h - font * 0.6}" font-family="sans-serif" font-size="${font}" text-anchor="middle" fill="hsl(${hue},35%,35%)">${escapeXml(stem)}</text>`,
    '</svg>',
  ].join('');
}
