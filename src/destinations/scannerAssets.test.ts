import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

// The browser build loads zxing's reader from public/; a copy that does not
// match the installed barcode-detector fails to instantiate, silently.
it('public/zxing_reader.wasm is the reader build barcode-detector expects', () => {
  const root = path.resolve(__dirname, '../..');
  const wasm = readFileSync(path.join(root, 'public/zxing_reader.wasm'));
  const digest = createHash('sha256').update(wasm).digest('hex');
  const detector = readFileSync(
    path.join(root, 'node_modules/barcode-detector/dist/es/zxing-exported.js'),
    'utf8',
  );
  expect(detector).toContain(`"${digest}"`);
});
