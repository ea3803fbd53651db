import type { FaceRegistry } from '@/style/document_faces.web';

/** A face as the recording registry made it: what it was made with and how often it was loaded. */
export interface RecordedFace {
  readonly family: string;
  readonly source: string;
  readonly descriptors: FontFaceDescriptors;
  loads: number;
}

/** A document's face set that records what is added, and answers each load as `arrive` says. */
export function recordingFaceRegistry(arrive: (face: RecordedFace) => Promise<void> = () => Promise.resolve()): {
  registry: FaceRegistry;
  faces: () => RecordedFace[];
} {
  const inSet = new Set<RecordedFace>();
  const registry: FaceRegistry = {
    add: (face) => void inSet.add(face as unknown as RecordedFace),
    delete: (face) => inSet.delete(face as unknown as RecordedFace),
    make: (family, source, descriptors) => {
      const face: RecordedFace & { load(): Promise<FontFace> } = {
        family,
        source,
        descriptors: descriptors ?? {},
        loads: 0,
        load: () => {
          face.loads += 1;
          return arrive(face).then(() => face as unknown as FontFace);
        },
      };
      return face as unknown as FontFace;
    },
  };
  return { registry, faces: () => [...inSet] };
}
