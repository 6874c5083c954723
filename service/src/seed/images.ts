/*
 * Draws labelled gradient pictures and a QR-like pattern as SVG text, writes them into one folder
 * and hands back the URL to store in the database. The file name comes from the caller's key, so
 * two pictures with the same kind and key replace each other.
 */
import fs from 'node:fs';
import path from 'node:path';

// Demo pictures are drawn here as small SVG files, so the seed needs no binary assets
// and every picture the screens show really loads from this service.

const PALETTE = ['#1A3A4A', '#4A90E2', '#10B981', '#F59E0B', '#EF4444', '#8B5CF6', '#0EA5E9', '#EC4899'];

/**
 * The ampersand has to go first, or the & of a fresh &lt; would be escaped again. Quotes stay as
 * they are, because labels are used only as element text, not in attributes.
 */
function escape(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function picture(label: string, colour: string, width: number, height: number, fontSize: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`
    + `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="#0F172A"/></linearGradient></defs>`
    + `<rect width="${width}" height="${height}" fill="url(#g)"/>`
    + `<text x="50%" y="50%" fill="#FFFFFF" font-size="${fontSize}" font-family="sans-serif" text-anchor="middle" dominant-baseline="middle">${escape(label)}</text></svg>`;
}

function qrPicture(): string {
  const cells: string[] = [];
  for (let y = 0; y < 21; y += 1) {
    for (let x = 0; x < 21; x += 1) {
      const finder = (x < 7 && y < 7) || (x > 13 && y < 7) || (x < 7 && y > 13);
      // Outside the three corner blocks a fixed formula fills the grid, so the picture carries no
      // data: in row 0, x = 8 gives 56 % 5 = 1 and is drawn, x = 9 gives 3 and is not.
      const on = finder ? (x % 6 === 0 || y % 6 === 0 || (x % 14 > 1 && x % 14 < 5 && y % 14 > 1 && y % 14 < 5)) : (x * 7 + y * 13) % 5 < 2;
      if (on) cells.push(`<rect x="${x * 10 + 10}" y="${y * 10 + 10}" width="10" height="10"/>`);
    }
  }
  // 21 cells of 10 units plus a margin of 10 on each side make 230.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="230" height="230" viewBox="0 0 230 230"><rect width="230" height="230" fill="#FFFFFF"/><g fill="#111827">${cells.join('')}</g></svg>`;
}

export class SeedImages {
  constructor(private readonly folder: string) {
    fs.mkdirSync(folder, { recursive: true });
  }

  /**
   * The returned path is fixed, so the folder must be the seed folder inside the uploads
   * directory.
   */
  private write(name: string, svg: string): string {
    fs.writeFileSync(path.join(this.folder, `${name}.svg`), svg);
    return `/uploads/seed/${name}.svg`;
  }

  cover(index: number, label: string): string {
    return this.write(`cover-${index}`, picture(label, PALETTE[index % PALETTE.length] ?? '#1A3A4A', 640, 360, 40));
  }

  /**
   * Shows the last character of the name. The shift of 3 here and 5 for photos keeps one index
   * from giving cover, avatar and photo the same colour.
   */
  avatar(key: string, name: string, index: number): string {
    return this.write(`avatar-${key}`, picture(name.slice(-1), PALETTE[(index + 3) % PALETTE.length] ?? '#4A90E2', 160, 160, 72));
  }

  photo(key: string, label: string, index: number): string {
    return this.write(`photo-${key}`, picture(label, PALETTE[(index + 5) % PALETTE.length] ?? '#10B981', 480, 480, 36));
  }

  levelIcon(): string {
    return this.write('level-gold', picture('金牌', '#F59E0B', 120, 40, 22));
  }

  qrCode(): string {
    return this.write('service-qrcode', qrPicture());
  }
}
