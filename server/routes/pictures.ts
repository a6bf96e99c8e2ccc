/** Pictures drawn on the fly as SVG: produce, lots, category icons, news scenes, placeholders. */
import fs from 'fs';
import path from 'path';
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { ServerContext } from '../context';
import { readId, sendError } from '../http';
import { CATEGORIES, NEWS, PRODUCTS, USERS } from '../seedData';
import { UPLOAD_NAME, UPLOAD_TYPES } from '../uploads';

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function sendSvg(reply: FastifyReply, svg: string): FastifyReply {
  return reply
    .header('Content-Type', 'image/svg+xml; charset=utf-8')
    .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
    .header('X-Content-Type-Options', 'nosniff')
    .header('Cache-Control', 'public, max-age=3600')
    .send(svg);
}

type Shape =
  'round' | 'oval' | 'carrot' | 'leaves' | 'grain' | 'heap' | 'threads' | 'striped' | 'berry' | 'pepper';

const SHAPES: Record<string, Shape> = {
  tomato: 'round',
  onion: 'round',
  orange: 'round',
  apple: 'round',
  lemon: 'oval',
  potato: 'oval',
  zucchini: 'oval',
  medjool: 'oval',
  boufeggous: 'oval',
  olives: 'heap',
  lentils: 'heap',
  chickpeas: 'heap',
  beans: 'heap',
  cumin: 'heap',
  carrot: 'carrot',
  mint: 'leaves',
  coriander: 'leaves',
  parsley: 'leaves',
  wheat: 'grain',
  barley: 'grain',
  saffron: 'threads',
  watermelon: 'striped',
  strawberry: 'berry',
  pepper: 'pepper',
};

/** One piece of produce centred on (cx, cy) with radius r. */
function produce(shape: Shape, color: string, cx: number, cy: number, r: number): string {
  const leaf = `<path d="M${cx} ${cy - r} q ${r * 0.35} ${-r * 0.45} ${r * 0.7} ${-r * 0.25} q ${-r * 0.3} ${r * 0.35} ${-r * 0.7} ${r * 0.25}z" fill="#3b7d2a"/>`;
  const shine = `<ellipse cx="${cx - r * 0.35}" cy="${cy - r * 0.35}" rx="${r * 0.22}" ry="${r * 0.13}" fill="#fff" opacity="0.45"/>`;
  switch (shape) {
    case 'round':
      return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${color}"/>${shine}${leaf}`;
    case 'oval':
      return `<ellipse cx="${cx}" cy="${cy}" rx="${r * 1.2}" ry="${r * 0.8}" fill="${color}"/>${shine}`;
    case 'carrot':
      return `<path d="M${cx - r * 0.45} ${cy - r * 0.8} L${cx + r * 0.45} ${cy - r * 0.8} L${cx} ${cy + r * 1.2}z" fill="${color}"/>
        <path d="M${cx} ${cy - r * 0.8} l${-r * 0.4} ${-r * 0.6} M${cx} ${cy - r * 0.8} l0 ${-r * 0.7} M${cx} ${cy - r * 0.8} l${r * 0.4} ${-r * 0.6}" stroke="#3b7d2a" stroke-width="${r * 0.15}" stroke-linecap="round"/>`;
    case 'pepper':
      return `<path d="M${cx - r * 0.8} ${cy - r * 0.5} q ${r * 0.8} ${-r * 0.5} ${r * 1.6} 0 q ${r * 0.2} ${r * 1.2} ${-r * 0.8} ${r * 1.6} q ${-r} ${-r * 0.4} ${-r * 0.8} ${-r * 1.6}z" fill="${color}"/>
        <rect x="${cx - r * 0.1}" y="${cy - r * 1.05}" width="${r * 0.2}" height="${r * 0.45}" fill="#3b7d2a"/>${shine}`;
    case 'leaves': {
      let out = '';
      for (let i = 0; i < 7; i += 1) {
        const a = (-90 + (i - 3) * 22) * (Math.PI / 180);
        const x = cx + Math.cos(a) * r;
        const y = cy + Math.sin(a) * r;
        out += `<line x1="${cx}" y1="${cy + r}" x2="${x}" y2="${y}" stroke="#2f6b22" stroke-width="${r * 0.06}"/>`;
        out += `<ellipse cx="${x}" cy="${y}" rx="${r * 0.28}" ry="${r * 0.16}" fill="${color}" transform="rotate(${(a * 180) / Math.PI} ${x} ${y})"/>`;
      }
      return out;
    }
    case 'grain': {
      let out = `<line x1="${cx}" y1="${cy + r * 1.2}" x2="${cx}" y2="${cy - r}" stroke="#a07a1f" stroke-width="${r * 0.08}"/>`;
      for (let i = 0; i < 6; i += 1) {
        const y = cy - r * 0.9 + i * r * 0.3;
        out += `<ellipse cx="${cx - r * 0.18}" cy="${y}" rx="${r * 0.16}" ry="${r * 0.09}" fill="${color}" transform="rotate(-35 ${cx - r * 0.18} ${y})"/>`;
        out += `<ellipse cx="${cx + r * 0.18}" cy="${y}" rx="${r * 0.16}" ry="${r * 0.09}" fill="${color}" transform="rotate(35 ${cx + r * 0.18} ${y})"/>`;
      }
      return out;
    }
    case 'heap': {
      let out = '';
      const rows = [5, 4, 3, 2];
      rows.forEach((count, row) => {
        for (let i = 0; i < count; i += 1) {
          const x = cx + (i - (count - 1) / 2) * r * 0.42;
          const y = cy + r * 0.7 - row * r * 0.36;
          out += `<ellipse cx="${x}" cy="${y}" rx="${r * 0.2}" ry="${r * 0.16}" fill="${color}" stroke="#00000022"/>`;
        }
      });
      return out;
    }
    case 'threads': {
      let out = '';
      for (let i = 0; i < 9; i += 1) {
        const x = cx - r * 0.8 + i * r * 0.2;
        out += `<path d="M${x} ${cy + r * 0.6} q ${r * 0.2} ${-r * 0.6} ${r * 0.05} ${-r * 1.3}" stroke="${color}" stroke-width="${r * 0.07}" fill="none" stroke-linecap="round"/>`;
      }
      return out;
    }
    case 'striped': {
      let out = `<ellipse cx="${cx}" cy="${cy}" rx="${r * 1.25}" ry="${r}" fill="${color}"/>`;
      for (let i = -2; i <= 2; i += 1)
        out += `<path d="M${cx + i * r * 0.4} ${cy - r * 0.95} q ${i * r * 0.15} ${r * 0.95} 0 ${r * 1.9}" stroke="#1b5e20" stroke-width="${r * 0.1}" fill="none"/>`;
      return out + shine;
    }
    case 'berry': {
      let out = `<path d="M${cx} ${cy + r} C ${cx - r * 1.4} ${cy} ${cx - r} ${cy - r} ${cx} ${cy - r * 0.7} C ${cx + r} ${cy - r} ${cx + r * 1.4} ${cy} ${cx} ${cy + r}z" fill="${color}"/>`;
      for (let i = 0; i < 8; i += 1)
        out += `<circle cx="${cx + Math.cos(i * 2.4) * r * 0.45}" cy="${cy + Math.sin(i * 2.4) * r * 0.35}" r="${r * 0.04}" fill="#ffe082"/>`;
      return out + leaf;
    }
  }
}

function productSvg(slug: string, name: string, color: string, scene: number): string {
  const shape = SHAPES[slug] ?? 'round';
  const backgrounds = ['#fff8e1', '#e8f5e9', '#f3e5f5', '#e3f2fd', '#fbe9e7'];
  const bg = backgrounds[scene % backgrounds.length];
  const pieces =
    scene === 0
      ? produce(shape, color, 300, 190, 90)
      : [0, 1, 2, 3, 4]
          .map((i) => produce(shape, color, 150 + i * 75 + (scene % 2) * 20, 205 - (i % 2) * 40, 42))
          .join('');
  const crate =
    scene === 0
      ? ''
      : `<rect x="90" y="230" width="420" height="90" rx="8" fill="#a1887f"/><rect x="90" y="255" width="420" height="8" fill="#8d6e63"/><rect x="90" y="285" width="420" height="8" fill="#8d6e63"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400" viewBox="0 0 600 400">
  <rect width="600" height="400" fill="${bg}"/>
  <ellipse cx="300" cy="330" rx="240" ry="30" fill="#00000014"/>
  ${pieces}${crate}
  <text x="300" y="375" font-family="'Noto Sans Arabic', 'Noto Naskh Arabic', sans-serif" font-size="30" text-anchor="middle" fill="#33691e" direction="rtl">${escapeXml(name)}</text>
</svg>`;
}

function categorySvg(categoryId: number): string | null {
  const category = CATEGORIES.find((c) => c.id === categoryId);
  if (!category) return null;
  const sample = PRODUCTS.find((p) => p.categoryId === categoryId);
  const drawing = sample ? produce(SHAPES[sample.slug] ?? 'round', sample.color, 64, 62, 26) : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">
  <circle cx="64" cy="64" r="60" fill="${category.color}" opacity="0.16"/>
  <circle cx="64" cy="64" r="60" fill="none" stroke="${category.color}" stroke-width="4"/>
  ${drawing}
</svg>`;
}

function newsSvg(id: number): string | null {
  const item = NEWS.find((n) => n.id === id);
  if (!item) return null;
  const skies = ['#bbdefb', '#ffe0b2', '#c8e6c9', '#d1c4e9', '#b2ebf2', '#ffccbc', '#dcedc8', '#f0f4c3'];
  const fields = ['#7cb342', '#c0a060', '#43a047', '#9ccc65', '#8d6e63', '#aed581', '#689f38', '#d4a73a'];
  const sky = skies[id % skies.length];
  const field = fields[id % fields.length];
  let rows = '';
  for (let i = 0; i < 6; i += 1) {
    rows += `<path d="M${-100 + i * 40} 450 L${260 + i * 25} 250" stroke="#00000022" stroke-width="6"/>`;
    rows += `<path d="M${700 - i * 40} 450 L${340 - i * 25} 250" stroke="#00000022" stroke-width="6"/>`;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="450" viewBox="0 0 800 450">
  <rect width="800" height="450" fill="${sky}"/>
  <circle cx="${620 - (id % 4) * 90}" cy="90" r="46" fill="#fff59d"/>
  <path d="M0 260 Q 160 180 320 240 T 640 220 T 800 230 V 450 H 0z" fill="#a5d6a7"/>
  <path d="M0 300 Q 200 240 400 250 T 800 280 V 450 H 0z" fill="${field}"/>
  <g transform="translate(100 0)">${rows}</g>
</svg>`;
}

function avatarSvg(userId: number): string | null {
  const user = USERS.find((u) => u.id === userId);
  if (!user) return null;
  const colors = ['#2e7d32', '#00838f', '#6a1b9a', '#ef6c00'];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
  <rect width="256" height="256" fill="${colors[userId % colors.length]}"/>
  <circle cx="128" cy="100" r="46" fill="#ffffffcc"/>
  <path d="M40 256 Q 40 170 128 170 Q 216 170 216 256z" fill="#ffffffcc"/>
</svg>`;
}

const HEX_COLOR = /^[0-9a-fA-F]{3}([0-9a-fA-F]{3})?$/;

/** The placeholder service: /placeholder/{w}x{h}[/{bg}/{fg}]?text=… */
export function placeholderSvg(size: string, bg?: string, fg?: string, text?: string): string | null {
  const match = /^(\d{1,4})x(\d{1,4})$/i.exec(size);
  if (!match) return null;
  const width = Number(match[1]);
  const height = Number(match[2]);
  if (width < 1 || height < 1 || width > 4000 || height > 4000) return null;
  const background = bg && HEX_COLOR.test(bg) ? `#${bg}` : '#cccccc';
  const foreground = fg && HEX_COLOR.test(fg) ? `#${fg}` : '#555555';
  const label = (text ?? `${width}×${height}`).slice(0, 80);
  const fontSize = Math.max(8, Math.min(width / Math.max(4, label.length * 0.6), height / 3));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <rect width="${width}" height="${height}" fill="${background}"/>
  <text x="50%" y="50%" dominant-baseline="middle" text-anchor="middle" font-family="sans-serif" font-size="${Math.round(fontSize)}" fill="${foreground}">${escapeXml(label)}</text>
</svg>`;
}

export function registerPictureRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const svgName = (value: string): string | null => {
    const match = /^([a-z0-9-]{1,40})\.svg$/i.exec(value);
    return match ? match[1] : null;
  };

  app.get('/images/products/:file', async (request, reply) => {
    const slug = svgName((request.params as Record<string, string>).file);
    const product = PRODUCTS.find((p) => p.slug === slug);
    if (!product) return sendError(reply, 404, 'الصورة ما كايناش');
    return sendSvg(reply, productSvg(product.slug, product.name, product.color, 0));
  });

  app.get('/images/lots/:lot/:file', async (request, reply) => {
    const params = request.params as Record<string, string>;
    const lotId = readId(params.lot);
    const n = readId(svgName(params.file));
    const row =
      lotId === null || n === null
        ? undefined
        : (ctx.db
            .prepare(
              `SELECT p.slug, p.name, p.color FROM lot_photos ph JOIN lots l ON l.id = ph.lot_id
               JOIN products p ON p.id = l.product_id WHERE ph.lot_id = ? AND ph.position = ?`,
            )
            .get(lotId, n) as { slug: string; name: string; color: string } | undefined);
    if (!row || n === null) return sendError(reply, 404, 'الصورة ما كايناش');
    return sendSvg(reply, productSvg(row.slug, row.name, row.color, n));
  });

  app.get('/images/categories/:file', async (request, reply) => {
    const svg = categorySvg(readId(svgName((request.params as Record<string, string>).file)) ?? 0);
    return svg ? sendSvg(reply, svg) : sendError(reply, 404, 'الصورة ما كايناش');
  });

  app.get('/images/news/:file', async (request, reply) => {
    const svg = newsSvg(readId(svgName((request.params as Record<string, string>).file)) ?? 0);
    return svg ? sendSvg(reply, svg) : sendError(reply, 404, 'الصورة ما كايناش');
  });

  app.get('/images/avatars/:file', async (request, reply) => {
    const svg = avatarSvg(readId(svgName((request.params as Record<string, string>).file)) ?? 0);
    return svg ? sendSvg(reply, svg) : sendError(reply, 404, 'الصورة ما كايناش');
  });

  const placeholder = async (
    request: { params: unknown; query: unknown },
    reply: FastifyReply,
  ): Promise<FastifyReply> => {
    const params = request.params as Record<string, string | undefined>;
    const text = (request.query as Record<string, unknown>).text;
    const svg = placeholderSvg(
      params.size ?? '',
      params.bg,
      params.fg,
      typeof text === 'string' ? text : undefined,
    );
    return svg ? sendSvg(reply, svg) : sendError(reply, 400, 'القياس خصو يكون {w}x{h}');
  };
  app.get('/placeholder/:size', placeholder);
  app.get('/placeholder/:size/:bg/:fg', placeholder);

  app.get('/uploads/:name', async (request, reply) => {
    const name = (request.params as Record<string, string>).name;
    if (!UPLOAD_NAME.test(name)) return sendError(reply, 404, 'الصورة ما كايناش');
    const file = path.join(ctx.uploadsDir, name);
    try {
      const data = await fs.promises.readFile(file);
      return reply
        .header('Content-Type', UPLOAD_TYPES[name.split('.')[1]])
        .header('X-Content-Type-Options', 'nosniff')
        .header('Cache-Control', 'public, max-age=3600')
        .send(data);
    } catch {
      return sendError(reply, 404, 'الصورة ما كايناش');
    }
  });
}
