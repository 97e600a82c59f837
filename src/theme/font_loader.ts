import { loadAsync } from 'expo-font';

/** A bundled face as its package exports it: an asset id, or on web the file's address. */
export type FaceSource = number | string;

/** Loads the faces, each under its own family name. */
export function loadFaces(faces: Readonly<Record<string, FaceSource>>): Promise<void> {
  return loadAsync(faces);
}
