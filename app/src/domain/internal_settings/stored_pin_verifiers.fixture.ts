/**
 * PIN verifiers as earlier versions of the app stored them, with the PINs they were made from.
 * They must keep unlocking, whichever PBKDF2 a later version derives with.
 */
export const STORED_PIN_VERIFIERS: readonly {
  readonly made: string;
  readonly pin: string;
  readonly verifier: string;
}[] = [
  {
    made: 'by the JavaScript derivation, 5000 rounds',
    pin: '4711',
    verifier:
      '$vxpin1$pbkdf2-sha256$5000$5f1e0c2a9b7d4e3f8a6c1b2d3e4f5061$43eb6df750034b5bcba36d6d3d54dc35d93224bb74ca0cd254367494fd359e1e',
  },
  {
    made: 'by the JavaScript derivation, 20000 rounds',
    pin: '2580',
    verifier:
      '$vxpin1$pbkdf2-sha256$20000$5f1e0c2a9b7d4e3f8a6c1b2d3e4f5061$e3da34a5f53c7e65b27c8fefacae56e1d46ac78b8215c9497bd3323a07fcb4b6',
  },
  {
    made: 'by WebCrypto before the native module, 20000 rounds (the PIN page)',
    pin: '3691',
    verifier:
      '$vxpin1$pbkdf2-sha256$20000$c1b4dc7fa8418ab3f202869c79dd28d9$8e5bf125ed431c1fe9a059affbb61f6849ee6572b417b7da6258103c2f61c33f',
  },
  {
    made: 'by the synchronous JavaScript move of a PIN kept as digits, 5000 rounds',
    pin: '808080',
    verifier:
      '$vxpin1$pbkdf2-sha256$5000$bdf75eb344d3283fddc2d723668dcf1f$26249207da5bcfa79cd950be33b090449e7651e4d007d2c2d9d8ae0b159f1db5',
  },
];
