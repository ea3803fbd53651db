/** The document's set of font faces, and how a face is made: what registering a web font reads of the browser. */
export interface FaceRegistry {
  add(face: FontFace): void;
  delete(face: FontFace): boolean;
  make(family: string, source: string, descriptors?: FontFaceDescriptors): FontFace;
}

/** The registry of this document (`document.fonts` and `FontFace`). */
export function documentFaces(): FaceRegistry {
  // The app's type library leaves out the set's Set-like members.
  const fonts = document.fonts as unknown as { add(face: FontFace): void; delete(face: FontFace): boolean };
  return {
    add: (face) => fonts.add(face),
    delete: (face) => fonts.delete(face),
    make: (family, source, descriptors) => new FontFace(family, source, descriptors),
  };
}
