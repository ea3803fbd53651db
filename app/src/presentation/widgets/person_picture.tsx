// On a phone the people's drawings are part of the app's one bundle; the web fetches them with
// the first scene picture (`person_picture.web.tsx`).
export { PersonSvg as PersonPicture } from './person_svg';
