// Leaflet's stylesheet as a module of the map's own code. Imported as CSS, the bundler
// puts it in every page's head, where each first paint waits for it, though only the map
// picker uses it. So metro.config.js has a browser build take this module for the import:
// when the map's code first runs, it adds the rules to the end of the head, after the
// page's own, as the stylesheet stood. Written to generated/ (not committed) when Metro
// loads its config, from the installed package's file.
const { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const STYLE_ID = 'leaflet-style';
const GENERATED_FILE = path.join('generated', 'leaflet_style.js');

/** The module's text for a stylesheet: it adds the rules once, however often it is imported. */
function leafletStyleModule(css) {
  return `// Made from leaflet/dist/leaflet.css by scripts/leaflet_style.js.
if (typeof document !== 'undefined' && document.getElementById(${JSON.stringify(STYLE_ID)}) === null) {
  var style = document.createElement('style');
  style.id = ${JSON.stringify(STYLE_ID)};
  style.textContent = ${JSON.stringify(css)};
  document.head.appendChild(style);
}
`;
}

/** Writes the module under `root` unless it holds the same text already; returns its path. */
function writeLeafletStyle(root) {
  const css = readFileSync(require.resolve('leaflet/dist/leaflet.css', { paths: [root] }), 'utf8');
  const file = path.join(root, GENERATED_FILE);
  const text = leafletStyleModule(css);
  if (existsSync(file) && readFileSync(file, 'utf8') === text) return file;
  mkdirSync(path.dirname(file), { recursive: true });
  // Whole or not at all: two builds at once may both be writing it.
  const temporary = `${file}.${process.pid}.tmp`;
  writeFileSync(temporary, text);
  renameSync(temporary, file);
  return file;
}

module.exports = { STYLE_ID, leafletStyleModule, writeLeafletStyle };
