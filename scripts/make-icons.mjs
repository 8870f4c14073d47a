#!/usr/bin/env node
// Draws the web app's PNG icons from the mark of the app's wordmark (the
// orange disc, white ring and stroke of src/kit/icons/artwork.tsx) on navy,
// in plain Node: no browser, no download. Run by hand when the artwork
// changes; public/icons/icon.svg holds the same drawing for browsers that take
// SVG icons, and the PNGs are kept in the repo.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const NAVY = [0x06, 0x16, 0x25];
const ORANGE = [0xe9, 0x58, 0x29];
const WHITE = [0xff, 0xff, 0xff];

// On the 512 canvas the mark's point (44, 40) sits at the centre, scaled as in
// icon.svg, which keeps it inside the maskable safe circle.
const SCALE = 4.2;
const CENTRE = [44, 40];

function distanceToSegment(x, y, [ax, ay], [bx, by]) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy));
}

/** The colour of one point of the mark's frame, painted in the drawing's order. */
function colourAt(x, y) {
  const r = Math.hypot(x - 44, y - 44.5);
  let colour = NAVY;
  if (r <= 36) colour = ORANGE;
  if (Math.abs(r - 21) <= 4.5) colour = WHITE;
  if (distanceToSegment(x, y, [58, 18], [72, 8]) <= 2.5) colour = WHITE;
  return colour;
}

// Samples per pixel side: smooth edges without a rasteriser.
const SAMPLES = 4;

function render(size) {
  const rows = Buffer.alloc((size * 3 + 1) * size);
  for (let py = 0; py < size; py++) {
    const row = py * (size * 3 + 1);
    rows[row] = 0; // no filter
    for (let px = 0; px < size; px++) {
      const sum = [0, 0, 0];
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          // Pixel to the 512 canvas, then into the mark's frame.
          const u = ((px + (sx + 0.5) / SAMPLES) * 512) / size;
          const v = ((py + (sy + 0.5) / SAMPLES) * 512) / size;
          const colour = colourAt(CENTRE[0] + (u - 256) / SCALE, CENTRE[1] + (v - 256) / SCALE);
          for (let i = 0; i < 3; i++) sum[i] += colour[i];
        }
      }
      for (let i = 0; i < 3; i++) {
        rows[row + 1 + px * 3 + i] = Math.round(sum[i] / (SAMPLES * SAMPLES));
      }
    }
  }
  return png(size, size, rows);
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buffer) {
  let c = 0xffffffff;
  for (const byte of buffer) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An 8-bit RGB PNG from filtered scanlines. */
function png(width, height, rows) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

for (const size of [192, 512]) {
  const file = path.join(root, `public/icons/icon-${size}.png`);
  fs.writeFileSync(file, render(size));
  console.log(`Wrote ${path.relative(root, file)}`);
}
