// Draws the launcher icon, splash logo and notification icon from the app's
// own artwork in the system Chromium, so no image comes from a template.
// Run: npm run artwork (writes assets/*.png and their hashes in
// assets/artwork.json, which the Android checks hold the pictures to; commit them).
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { chromium } from 'playwright-core';

import { Wordmark } from '../../src/kit/icons/artwork';

const root = path.resolve(__dirname, '..', '..');
const out = path.join(root, 'assets');
const navy = '#061625';
const white = '#FFFFFF';

// The mark is the disc, ring and flick at the left of the wordmark (88 x 89).
function Mark({ disc, ring }: { disc: string; ring: string }) {
  return (
    <g>
      <circle cx={44} cy={44.5} r={36} fill={disc} />
      <circle cx={44} cy={44.5} r={21} fill="none" stroke={ring} strokeWidth={9} />
      <path d="M58 18 72 8" stroke={ring} strokeWidth={5} strokeLinecap="round" />
    </g>
  );
}

// A white mark with the ring cut out: Android draws notification icons from
// the alpha channel only.
function CutMark() {
  return (
    <g>
      <mask id="ring">
        <rect x={0} y={0} width={88} height={89} fill="#fff" />
        <circle cx={44} cy={44.5} r={21} fill="none" stroke="#000" strokeWidth={9} />
      </mask>
      <circle cx={44} cy={44.5} r={36} fill={white} mask="url(#ring)" />
      <path d="M58 18 72 8" stroke={white} strokeWidth={5} strokeLinecap="round" />
    </g>
  );
}

type Picture = {
  file: string;
  width: number;
  height: number;
  background?: string;
  /** The drawing's own frame, and the share of the picture it may fill. */
  viewBox: [number, number, number, number];
  fill: number;
  drawing: ReactElement;
};

const MARK_BOX: [number, number, number, number] = [0, 0, 88, 89];

const pictures: Picture[] = [
  // Legacy and store icon: the mark on the navy page.
  {
    file: 'icon.png',
    width: 1024,
    height: 1024,
    background: navy,
    viewBox: MARK_BOX,
    fill: 0.7,
    drawing: <Mark disc="#E95829" ring={white} />,
  },
  // Adaptive foreground: the launcher masks to the centre 66 %, so the mark keeps inside it.
  {
    file: 'adaptive-icon.png',
    width: 1024,
    height: 1024,
    viewBox: MARK_BOX,
    fill: 0.5,
    drawing: <Mark disc="#E95829" ring={white} />,
  },
  // Themed (monochrome) icon for Android 13.
  {
    file: 'adaptive-icon-monochrome.png',
    width: 1024,
    height: 1024,
    viewBox: MARK_BOX,
    fill: 0.5,
    drawing: <CutMark />,
  },
  {
    file: 'notification-icon.png',
    width: 96,
    height: 96,
    viewBox: MARK_BOX,
    fill: 0.85,
    drawing: <CutMark />,
  },
  // Splash logo: the whole wordmark, drawn at four times its 216 x 89 frame.
  {
    file: 'splash-icon.png',
    width: 864,
    height: 356,
    viewBox: [0, 0, 216, 89],
    fill: 1,
    drawing: <Wordmark />,
  },
];

function fontFace(family: string, file: string): string {
  const data = fs.readFileSync(
    path.join(root, 'node_modules', '@expo-google-fonts', 'roboto', file),
  );
  return `@font-face{font-family:'${family}';src:url(data:font/ttf;base64,${data.toString('base64')})}`;
}

function page(picture: Picture): string {
  const [x, y, w, h] = picture.viewBox;
  const side = Math.min(picture.width / w, picture.height / h) * picture.fill;
  const drawnW = w * side;
  const drawnH = h * side;
  const svg = renderToStaticMarkup(
    <svg
      xmlns="http://www.w3.org/2000/svg"
      width={picture.width}
      height={picture.height}
      viewBox={`0 0 ${picture.width} ${picture.height}`}
    >
      {picture.background ? <rect width="100%" height="100%" fill={picture.background} /> : null}
      <svg
        x={(picture.width - drawnW) / 2}
        y={(picture.height - drawnH) / 2}
        width={drawnW}
        height={drawnH}
        viewBox={`${x} ${y} ${w} ${h}`}
      >
        {picture.drawing}
      </svg>
    </svg>,
  );
  const fonts =
    fontFace('Roboto-Bold', '700Bold/Roboto_700Bold.ttf') +
    fontFace('Roboto-Medium', '500Medium/Roboto_500Medium.ttf');
  return `<!doctype html><html><head><style>${fonts}html,body{margin:0;background:transparent}svg{display:block}</style></head><body>${svg}</body></html>`;
}

async function main() {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  });
  const hashes: Record<string, string> = {};
  try {
    for (const picture of pictures) {
      const tab = await browser.newPage({
        viewport: { width: picture.width, height: picture.height },
        deviceScaleFactor: 1,
      });
      await tab.setContent(page(picture));
      await tab.evaluate(() => document.fonts.ready);
      await tab.screenshot({ path: path.join(out, picture.file), omitBackground: true });
      await tab.close();
      hashes[picture.file] = createHash('sha256')
        .update(fs.readFileSync(path.join(out, picture.file)))
        .digest('hex');
      console.log(`assets/${picture.file}`);
    }
  } finally {
    await browser.close();
  }
  fs.writeFileSync(path.join(out, 'artwork.json'), `${JSON.stringify(hashes, null, 2)}\n`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
