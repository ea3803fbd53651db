// The app's part that runs on the Firebase JS SDK, in one piece: on the web it is one chunk of its
// own, requested at start-up beside the main bundle. The identity platform and the file storage
// share the SDK's app; split into two chunks, the SDK's shared modules would move into the bundle
// every start loads.
export { FirebaseFileStorage } from '@/platform/file_storage/firebase_file_storage';
export { FirebaseIdentityPlatform } from '@/platform/identity/firebase_identity_platform';
