// The app calls uuid's v5 alone; the package's index brings every version and
// its helpers into the browser's first bundle.
export { default as v5 } from '../node_modules/uuid/dist/esm-browser/v5.js';
