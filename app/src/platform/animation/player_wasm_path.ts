/**
 * Where the web export serves the animation player's engine: `app/public/` is copied to the
 * export's root. Keep the file there in step with the installed player
 * (node_modules/@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm).
 */
export const PLAYER_WASM_PATH = '/dotlottie-player.wasm';
