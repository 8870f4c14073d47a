import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { toQR } from 'toqr';

const WIDTH = 640;
const HEIGHT = 480;
const QUIET = 4; // modules of white around the symbol

/** A grey-scale picture of `text` as a QR code, centred on white. */
function qrPicture(text: string): Buffer {
  const modules = toQR(text);
  const size = Math.round(Math.sqrt(modules.length));
  const scale = Math.floor(Math.min(WIDTH, HEIGHT) / (size + 2 * QUIET));
  const left = Math.floor((WIDTH - size * scale) / 2);
  const top = Math.floor((HEIGHT - size * scale) / 2);
  const pixels = Buffer.alloc(WIDTH * HEIGHT, 255);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      if (!modules[y * size + x]) continue;
      for (let dy = 0; dy < scale; dy++) {
        const row = (top + y * scale + dy) * WIDTH + left + x * scale;
        pixels.fill(0, row, row + scale);
      }
    }
  }
  return Buffer.concat([Buffer.from(`P5\n${WIDTH} ${HEIGHT}\n255\n`), pixels]);
}

/** A grey-scale picture of one grey level all over: a white ear tag close up, or the dark. */
function plainPicture(level: number): Buffer {
  return Buffer.concat([
    Buffer.from(`P5\n${WIDTH} ${HEIGHT}\n255\n`),
    Buffer.alloc(WIDTH * HEIGHT, level),
  ]);
}

/**
 * Writes a camera feed for Chromium's fake capture device (a .y4m file, which
 * Chromium plays in a loop) that shows `text` as a QR code; returns its path.
 */
export function makeQrFeed(text: string, dir: string): string {
  return makeFeed(qrPicture(text), dir);
}

/** A camera feed of one grey level (0 black to 255 white); returns its path. */
export function makePlainFeed(level: number, dir: string): string {
  return makeFeed(plainPicture(level), dir);
}

function makeFeed(pgm: Buffer, dir: string): string {
  const picture = path.join(dir, 'qr.pgm');
  const feed = path.join(dir, 'qr.y4m');
  writeFileSync(picture, pgm);
  execFileSync(
    'ffmpeg',
    [
      '-y',
      '-loglevel',
      'error',
      '-loop',
      '1',
      '-i',
      picture,
      '-vf',
      'format=yuv420p',
      '-r',
      '10',
      '-frames:v',
      '10',
      feed,
    ],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
  return feed;
}

/**
 * Chromium's arguments for a camera the page may use without asking: the given
 * feed, or Chromium's own moving test picture (no code in it).
 */
export function fakeCameraArgs(feed?: string): string[] {
  return [
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
    ...(feed ? [`--use-file-for-fake-video-capture=${feed}`] : []),
  ];
}
