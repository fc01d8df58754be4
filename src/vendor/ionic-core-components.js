// Replaces @ionic/core/components/index.js in the production build (angular.json
// "fileReplacements"); scripts/test/ionic-core-index.test.ts checks it against that index.
//
// The index re-exports every part of Ionic, and @ionic/core declares no "sideEffects", so a
// bundler keeps each part it names in the first download even when nothing uses it there: the
// iOS page transition an `md` app never runs, the overlays, the gestures. This file names the
// parts the app's start uses, from the same files the index takes them from, and the overlay
// controllers as stand-ins that fetch the overlays on their first call (every call of a
// controller answers with a promise, so a caller sees no difference).
export {
  a as LIFECYCLE_DID_ENTER,
  c as LIFECYCLE_DID_LEAVE,
  L as LIFECYCLE_WILL_ENTER,
  b as LIFECYCLE_WILL_LEAVE,
  d as LIFECYCLE_WILL_UNLOAD,
} from '@ionic/core/components/p--8XqAiDn.js';
export { c as componentOnReady } from '@ionic/core/components/p-DUE1XLJD.js';
export {
  g as getPlatforms,
  i as initialize,
  a as isPlatform,
} from '@ionic/core/components/p-DF5FRPZh.js';

const overlays = () => import('@ionic/core/components/p-CVNoHMcR.js');

/** A controller whose overlay code is fetched when it is first called; `pick` finds the real one. */
function onFirstUse(pick) {
  const real = () => overlays().then(pick);
  return {
    create: (options) => real().then((controller) => controller.create(options)),
    dismiss: (data, role, id) => real().then((controller) => controller.dismiss(data, role, id)),
    getTop: () => real().then((controller) => controller.getTop()),
  };
}

// The names the index gives the overlay file's exports.
export const actionSheetController = onFirstUse((m) => m.b);
export const alertController = onFirstUse((m) => m.a);
export const loadingController = onFirstUse((m) => m.l);
export const modalController = onFirstUse((m) => m.m);
export const popoverController = onFirstUse((m) => m.p);
export const toastController = onFirstUse((m) => m.t);
