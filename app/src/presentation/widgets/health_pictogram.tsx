// On a phone the pictograms are part of the app's one bundle; the web fetches them with the
// first one shown (`health_pictogram.web.tsx`).
export { HealthPictogram } from './health_pictogram_svg';
