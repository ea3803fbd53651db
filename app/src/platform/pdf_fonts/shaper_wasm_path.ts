/**
 * Where the web export serves the text shaper's engine: `app/public/` is copied to the export's
 * root. Keep the file there in step with the installed shaper
 * (node_modules/harfbuzzjs/dist/harfbuzz.wasm); a test compares the two.
 */
export const SHAPER_WASM_PATH = '/harfbuzz.wasm';
